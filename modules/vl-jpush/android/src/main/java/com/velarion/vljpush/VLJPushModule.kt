package com.velarion.vljpush

import android.Manifest
import android.content.Context
import android.content.pm.PackageManager
import android.os.Build
import androidx.core.app.ActivityCompat
import androidx.core.content.ContextCompat
import cn.jpush.android.api.JPushInterface
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

class SetupArgs : Record {
  @Field val appKey: String = ""
  @Field val channel: String = ""
  @Field val production: Boolean = false
  @Field val debug: Boolean = false
}

class AuthorityArgs : Record {
  @Field val sound: Boolean = true
  @Field val alert: Boolean = true
  @Field val badge: Boolean = true
}

/**
 * JPush for the app's `push` layer. The app key and channel are the build's manifest
 * placeholders; the values JavaScript passes to `setup` are the same settings and only informative.
 */
class VLJPushModule : Module() {
  private val androidContext: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("VLJPush")

    Events("receiveNotification", "openNotification", "receiveMessage")

    OnCreate {
      JPushBridge.attach { event, body -> sendEvent(event, body) }
    }

    OnDestroy {
      JPushBridge.detach()
    }

    OnStartObserving("receiveNotification") { JPushBridge.startObserving("receiveNotification") }
    OnStopObserving("receiveNotification") { JPushBridge.stopObserving("receiveNotification") }
    OnStartObserving("openNotification") { JPushBridge.startObserving("openNotification") }
    OnStopObserving("openNotification") { JPushBridge.stopObserving("openNotification") }
    OnStartObserving("receiveMessage") { JPushBridge.startObserving("receiveMessage") }
    OnStopObserving("receiveMessage") { JPushBridge.stopObserving("receiveMessage") }

    // Empty until the device has registered; on a first launch that is before `setup` has run.
    AsyncFunction("getRegistrationID") {
      val context = androidContext
      if (!JPushBridge.authoriseIfSetUpBefore(context)) return@AsyncFunction ""
      JPushInterface.getRegistrationID(context) ?: ""
    }

    AsyncFunction("setup") { args: SetupArgs ->
      JPushBridge.start(androidContext, args.debug)
    }

    // Android asks for notifications at run time from 13 on; earlier versions allow them.
    AsyncFunction("applyPushAuthority") { args: AuthorityArgs ->
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU) return@AsyncFunction
      if (!args.alert && !args.sound && !args.badge) return@AsyncFunction
      val activity = appContext.currentActivity ?: return@AsyncFunction
      val permission = Manifest.permission.POST_NOTIFICATIONS
      if (ContextCompat.checkSelfPermission(activity, permission) == PackageManager.PERMISSION_GRANTED) {
        return@AsyncFunction
      }
      ActivityCompat.requestPermissions(activity, arrayOf(permission), NOTIFICATION_REQUEST)
    }.runOnQueue(Queues.MAIN)
  }

  private companion object {
    const val NOTIFICATION_REQUEST = 4721
  }
}
