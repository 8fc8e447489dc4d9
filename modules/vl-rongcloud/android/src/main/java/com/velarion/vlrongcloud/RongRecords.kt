package com.velarion.vlrongcloud

import android.net.Uri
import io.rong.imlib.model.Conversation
import io.rong.imlib.model.Message
import io.rong.imlib.model.MessageContent
import io.rong.message.ImageMessage
import io.rong.message.TextMessage
import java.io.File

/** The IM records as the app's `im` layer reads them: plain maps of numbers and texts. */
internal object RongRecords {
  const val TEXT = "RC:TxtMsg"
  const val IMAGE = "RC:ImgMsg"

  fun conversationType(value: Int): Conversation.ConversationType? =
    Conversation.ConversationType.values().firstOrNull { it.value == value }

  fun message(message: Message): Map<String, Any?> = mapOf(
    "conversationType" to message.conversationType.value,
    "targetId" to message.targetId,
    "messageId" to message.messageId,
    "senderUserId" to message.senderUserId,
    "objectName" to message.objectName,
    "sentTime" to message.sentTime.toDouble(),
    "content" to content(message.content)
  )

  fun conversation(conversation: Conversation): Map<String, Any?> = mapOf(
    "conversationType" to conversation.conversationType.value,
    "targetId" to conversation.targetId,
    "objectName" to conversation.objectName,
    "latestMessageId" to conversation.latestMessageId,
    "latestMessageContent" to content(conversation.latestMessage),
    "sentTime" to conversation.sentTime.toDouble(),
    "unreadMessageCount" to conversation.unreadMessageCount
  )

  fun content(content: MessageContent?): Map<String, Any?> = when (content) {
    is TextMessage -> mapOf("content" to content.content)
    is ImageMessage -> {
      val local = content.localUri?.toString()
      val remote = content.remoteUri?.toString()
      buildMap {
        put("localPath", local)
        put("imageUri", remote ?: local)
        content.extra?.let { put("content", it) }
      }
    }
    else -> emptyMap()
  }

  /** What the layer hands over for a new message: a text, or a picture by its local path. */
  fun outgoing(objectName: String, content: Map<String, Any?>): MessageContent? = when (objectName) {
    TEXT -> TextMessage.obtain(content["content"] as? String ?: "")
    IMAGE -> {
      val path = content["localPath"] as? String
      if (path.isNullOrEmpty()) {
        null
      } else {
        val uri = if (path.startsWith("file://")) Uri.parse(path) else Uri.fromFile(File(path))
        ImageMessage.obtain(uri, false).also { image ->
          (content["content"] as? String)?.let { image.extra = it }
        }
      }
    }
    else -> null
  }
}
