package com.velarion.vlumeng

import android.content.Context
import com.umeng.analytics.MobclickAgent
import com.umeng.commonsdk.UMConfigure
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * UMeng analytics for the app's `analytics` layer. The app calls `initWithAppKey` only once the
 * user has agreed to the privacy policy; until then events are dropped, not kept.
 */
class VLUMengModule : Module() {
  @Volatile private var started = false

  private val androidContext: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("VLUMeng")

    AsyncFunction("initWithAppKey") { appKey: String ->
      if (started) return@AsyncFunction
      val context = androidContext
      val channel = UMengSettings.read(context)?.channel ?: "official"
      UMConfigure.submitPolicyGrantResult(context, true)
      UMConfigure.init(context, appKey, channel, UMConfigure.DEVICE_TYPE_PHONE, null)
      started = true
    }

    AsyncFunction("onEvent") { eventId: String ->
      if (!started) return@AsyncFunction
      MobclickAgent.onEvent(androidContext, eventId)
    }
  }
}
