package com.velarion.vljpush

import android.content.Context
import android.content.Intent
import cn.jpush.android.api.CustomMessage
import cn.jpush.android.api.NotificationMessage
import cn.jpush.android.service.JPushMessageReceiver

/**
 * JPush's callbacks, passed to the app's `push` layer as events of plain texts. Only the kind of
 * an event matters to the app; the payload goes along as the SDK gives it.
 */
class JPushEventReceiver : JPushMessageReceiver() {
  override fun onNotifyMessageArrived(context: Context, message: NotificationMessage) {
    JPushBridge.emit("receiveNotification", notification(message))
  }

  override fun onNotifyMessageOpened(context: Context, message: NotificationMessage) {
    // A tap brings the app to the front, whether it was running or not.
    context.packageManager.getLaunchIntentForPackage(context.packageName)?.let { launch ->
      launch.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK or Intent.FLAG_ACTIVITY_SINGLE_TOP)
      context.startActivity(launch)
    }
    JPushBridge.emit("openNotification", notification(message))
  }

  override fun onMessage(context: Context, message: CustomMessage) {
    JPushBridge.emit(
      "receiveMessage",
      mapOf(
        "messageID" to (message.messageId ?: ""),
        "title" to (message.title ?: ""),
        "content" to (message.message ?: ""),
        "extras" to (message.extra ?: "")
      )
    )
  }

  private fun notification(message: NotificationMessage): Map<String, String> = mapOf(
    "messageID" to (message.msgId ?: ""),
    "title" to (message.notificationTitle ?: ""),
    "content" to (message.notificationContent ?: ""),
    "extras" to (message.notificationExtras ?: ""),
    "notificationType" to message.notificationType.toString()
  )
}
