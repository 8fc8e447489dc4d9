package com.velarion.vlumeng

import android.app.Application
import android.content.Context
import com.umeng.commonsdk.UMConfigure
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package

/**
 * UMeng's pre-initialisation on every cold start, in the main process. It collects and sends
 * nothing; the SDK starts only when JavaScript calls `initWithAppKey` after the user agreed.
 */
class VLUMengPackage : Package {
  override fun createApplicationLifecycleListeners(context: Context): List<ApplicationLifecycleListener> =
    listOf(object : ApplicationLifecycleListener {
      override fun onCreate(application: Application) {
        if (!isMainProcess(application)) return
        val settings = UMengSettings.read(application) ?: return
        UMConfigure.preInit(application, settings.appKey, settings.channel)
      }
    })
}
