package com.velarion.vlwechat

import android.content.Context
import android.util.Base64
import com.tencent.mm.opensdk.modelmsg.SendAuth
import com.tencent.mm.opensdk.modelmsg.SendMessageToWX
import com.tencent.mm.opensdk.modelmsg.WXImageObject
import com.tencent.mm.opensdk.modelmsg.WXMediaMessage
import com.tencent.mm.opensdk.modelmsg.WXWebpageObject
import com.tencent.mm.opensdk.modelpay.PayReq
import com.tencent.mm.opensdk.openapi.IWXAPI
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

/** The signed fields of a payment the server prepared, as the app's layer sends them. */
class PayArgs : Record {
  @Field val appId: String = ""
  @Field val partnerId: String = ""
  @Field val prepayId: String = ""
  @Field val packageValue: String = ""
  @Field val nonceStr: String = ""
  @Field val timeStamp: Double = 0.0
  @Field val sign: String = ""
}

/** A web page for a chat (scene 0) or the moments timeline (scene 1). */
class WebPageArgs : Record {
  @Field val scene: Int = 0
  @Field val webpageUrl: String = ""
  @Field val title: String = ""
  @Field val description: String = ""
  @Field val thumbnail: String? = null
  @Field val transaction: String? = null
  @Field val messageExt: String? = null
  @Field val messageAction: String? = null
  @Field val mediaTagName: String? = null
}

/** A PNG poster, its bytes in Base64. */
class ImageArgs : Record {
  @Field val scene: Int = 0
  @Field val imageBase64: String = ""
  @Field val title: String? = null
  @Field val description: String? = null
  @Field val thumbnail: String? = null
  @Field val transaction: String? = null
  @Field val messageExt: String? = null
  @Field val messageAction: String? = null
  @Field val mediaTagName: String? = null
}

internal class WechatUnavailableException(message: String) :
  CodedException("ERR_WECHAT_UNAVAILABLE", message, null)

/**
 * WeChat login, payment and share for the app's `wechat` layer. Every answer only says whether
 * WeChat took the request; what the user did there comes back as an event.
 */
class VLWechatModule : Module() {
  private val androidContext: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("VLWechat")

    Events("WechatAuthResponse", "WechatPayResponse")

    OnCreate {
      WechatBridge.attach { event, body -> sendEvent(event, body) }
    }

    OnDestroy {
      WechatBridge.detach()
    }

    OnStartObserving("WechatAuthResponse") { WechatBridge.startObserving(WechatBridge.AUTH_EVENT) }
    OnStopObserving("WechatAuthResponse") { WechatBridge.stopObserving(WechatBridge.AUTH_EVENT) }
    OnStartObserving("WechatPayResponse") { WechatBridge.startObserving(WechatBridge.PAY_EVENT) }
    OnStopObserving("WechatPayResponse") { WechatBridge.stopObserving(WechatBridge.PAY_EVENT) }

    AsyncFunction("registerApp") { appId: String ->
      WechatBridge.register(androidContext, appId)
    }

    AsyncFunction("sendAuthRequest") { scope: String, state: String ->
      val api = installedWechat()
      val request = SendAuth.Req().apply {
        this.scope = scope
        this.state = state
      }
      WechatBridge.expectAuth(state)
      if (!api.sendReq(request)) {
        WechatBridge.forgetAuth(state)
        throw WechatUnavailableException("WeChat did not take the login request")
      }
      true
    }

    AsyncFunction("pay") { args: PayArgs ->
      val api = installedWechat()
      // Every field as the server signed it; WeChat wants the time stamp as seconds in text.
      val request = PayReq().apply {
        appId = args.appId
        partnerId = args.partnerId
        prepayId = args.prepayId
        packageValue = args.packageValue
        nonceStr = args.nonceStr
        timeStamp = args.timeStamp.toLong().toString()
        sign = args.sign
      }
      WechatBridge.expectPay()
      val sent = api.sendReq(request)
      if (!sent) WechatBridge.forgetPay()
      sent
    }

    AsyncFunction("shareWebPage") { args: WebPageArgs ->
      val api = registeredApi()
      val message = WXMediaMessage(WXWebpageObject().apply { webpageUrl = args.webpageUrl }).apply {
        title = args.title
        description = args.description
        WechatMedia.thumbnailFromUrl(args.thumbnail)?.let { thumbData = it }
        args.messageExt?.let { messageExt = it }
        args.messageAction?.let { messageAction = it }
        args.mediaTagName?.let { mediaTagName = it }
      }
      mapOf("result" to send(api, message, args.scene, args.transaction, "webpage"))
    }

    AsyncFunction("shareImage") { args: ImageArgs ->
      val api = registeredApi()
      val bytes = Base64.decode(args.imageBase64, Base64.DEFAULT)
      // Large posters can exceed what an intent carries; newer WeChat versions read a file instead.
      val image = if (api.getWXAppSupportAPI() >= WechatMedia.FILE_SHARE_API) {
        WXImageObject().apply { setImagePath(WechatMedia.shareableFile(androidContext, bytes)) }
      } else {
        WXImageObject(bytes)
      }
      val message = WXMediaMessage(image).apply {
        args.title?.let { title = it }
        args.description?.let { description = it }
        val thumb = WechatMedia.thumbnailFromUrl(args.thumbnail) ?: WechatMedia.thumbnailFromBytes(bytes)
        thumb?.let { thumbData = it }
        args.messageExt?.let { messageExt = it }
        args.messageAction?.let { messageAction = it }
        args.mediaTagName?.let { mediaTagName = it }
      }
      mapOf("result" to send(api, message, args.scene, args.transaction, "image"))
    }
  }

  private fun registeredApi(): IWXAPI =
    WechatBridge.registeredApi() ?: throw WechatUnavailableException("WeChat is not registered")

  private fun installedWechat(): IWXAPI {
    val api = registeredApi()
    if (!api.isWXAppInstalled()) throw WechatUnavailableException("WeChat is not installed")
    return api
  }

  private fun send(
    api: IWXAPI,
    message: WXMediaMessage,
    scene: Int,
    transaction: String?,
    kind: String
  ): Boolean {
    val request = SendMessageToWX.Req().apply {
      this.transaction = transaction ?: "$kind${System.currentTimeMillis()}"
      this.message = message
      this.scene = scene
    }
    return api.sendReq(request)
  }
}
