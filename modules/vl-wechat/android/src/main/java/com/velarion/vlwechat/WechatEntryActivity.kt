package com.velarion.vlwechat

import android.app.Activity
import android.content.Intent
import android.os.Build
import android.os.Bundle
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler

/**
 * The screen WeChat opens to hand back a reply (login, payment, share), under the two names it
 * looks for, `<package>.wxapi.WXEntryActivity` and `WXPayEntryActivity` (aliases the config
 * plugin declares in the app's manifest). It shows nothing: it gives the intent to the SDK, which
 * checks it, passes the reply to the module in this process and closes at once.
 */
class WechatEntryActivity : Activity(), IWXAPIEventHandler {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    handle(intent)
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
    handle(intent)
  }

  private fun handle(intent: Intent?) {
    val api = WechatBridge.registeredApi()
    // Without a handle this process sent no request, so there is nobody to answer.
    if (intent != null && api != null && !launchedByAnotherApp()) {
      try {
        api.handleIntent(intent, this)
      } catch (_: RuntimeException) {
        // A malformed intent is not a reply.
      }
    }
    finish()
  }

  /** Android 14 names the launching app when it shares its identity; only WeChat may come here. */
  private fun launchedByAnotherApp(): Boolean {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.UPSIDE_DOWN_CAKE) return false
    val from = launchedFromPackage ?: return false
    return from != WECHAT_PACKAGE && from != packageName
  }

  override fun onReq(req: BaseReq) {
    // WeChat asking the app for content (a "launch from WeChat") is not used.
  }

  override fun onResp(resp: BaseResp) {
    WechatBridge.deliver(resp)
  }

  private companion object {
    const val WECHAT_PACKAGE = "com.tencent.mm"
  }
}
