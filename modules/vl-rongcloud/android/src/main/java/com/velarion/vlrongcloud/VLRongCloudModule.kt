package com.velarion.vlrongcloud

import android.content.Context
import android.os.Handler
import android.os.Looper
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import io.rong.imlib.IRongCoreCallback
import io.rong.imlib.IRongCoreEnum
import io.rong.imlib.RongCoreClient
import io.rong.imlib.listener.OnReceiveMessageWrapperListener
import io.rong.imlib.model.Conversation
import io.rong.imlib.model.InitOption
import io.rong.imlib.model.Message
import io.rong.imlib.model.ReceivedProfile

/**
 * RongCloud's IM client for the app's `im` layer: connect with the chat token the app's server
 * issued, private conversations, history, text and picture messages, unread state. Sent and
 * received messages come back as events.
 */
class VLRongCloudModule : Module() {
  private val main = Handler(Looper.getMainLooper())

  // Main thread only.
  private var initialisedKey: String? = null
  private var connecting = false
  private var connected = false
  private var observingReceived = false
  private val waitingReceived = ArrayDeque<Map<String, Any?>>()

  private val androidContext: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  private val receiver = object : OnReceiveMessageWrapperListener() {
    override fun onReceivedMessage(message: Message, profile: ReceivedProfile) {
      val body = mapOf("message" to RongRecords.message(message), "left" to profile.left)
      main.post { emitReceived(body) }
    }
  }

  override fun definition() = ModuleDefinition {
    Name("VLRongCloud")

    Events("IMSentMessage", "IMReceivedMessage")

    OnStartObserving("IMReceivedMessage") {
      main.post {
        observingReceived = true
        while (waitingReceived.isNotEmpty()) sendEvent(RECEIVED_EVENT, waitingReceived.removeFirst())
      }
    }

    OnStopObserving("IMReceivedMessage") {
      main.post { observingReceived = false }
    }

    OnDestroy {
      RongCoreClient.removeOnReceiveMessageListener(receiver)
    }

    // The app initialises before every connection attempt; the SDK wants it once per process.
    AsyncFunction("init") { appKey: String ->
      if (initialisedKey == appKey) return@AsyncFunction
      // One process: the SDK's separate IPC process would start the whole app a second time.
      RongCoreClient.getInstance().enableSingleProcess(true)
      RongCoreClient.init(androidContext, appKey, InitOption.Builder().enablePush(false).build())
      RongCoreClient.addOnReceiveMessageListener(receiver)
      initialisedKey = appKey
    }.runOnQueue(expo.modules.kotlin.functions.Queues.MAIN)

    AsyncFunction("connect") { token: String, promise: Promise ->
      if (connecting || (connected && !connectionLost())) {
        promise.resolve(ALREADY_CONNECTED)
        return@AsyncFunction
      }
      connecting = true
      RongCoreClient.connect(token, CONNECT_SECONDS, object : IRongCoreCallback.ConnectCallback() {
        override fun onDatabaseOpened(code: IRongCoreEnum.DatabaseOpenStatus?) {}

        override fun onSuccess(userId: String?) {
          main.post {
            connecting = false
            connected = true
          }
          promise.resolve(0)
        }

        override fun onError(code: IRongCoreEnum.ConnectionErrorCode?) {
          main.post { connecting = false }
          promise.resolve(code?.value ?: UNKNOWN)
        }
      })
    }.runOnQueue(expo.modules.kotlin.functions.Queues.MAIN)

    AsyncFunction("disconnect") { keepPush: Boolean ->
      connected = false
      connecting = false
      if (keepPush) {
        RongCoreClient.getInstance().disconnect()
      } else {
        RongCoreClient.getInstance().logout(object : IRongCoreCallback.OperationCallback() {
          override fun onSuccess() {}
          override fun onError(code: IRongCoreEnum.CoreErrorCode?) {}
        })
      }
    }.runOnQueue(expo.modules.kotlin.functions.Queues.MAIN)

    AsyncFunction("getConversationList") { types: List<Int>, promise: Promise ->
      val kinds = types.mapNotNull { RongRecords.conversationType(it) }.toTypedArray()
      ConversationPages(kinds, promise).next(0L)
    }

    AsyncFunction("getHistoryMessages") { type: Int, targetId: String, anchorMessageId: Int, count: Int, promise: Promise ->
      val kind = RongRecords.conversationType(type)
      if (kind == null) {
        promise.resolve(emptyList<Any>())
        return@AsyncFunction
      }
      // The layer's anchor 0 means "the newest"; the SDK's is -1.
      val anchor = if (anchorMessageId <= 0) -1 else anchorMessageId
      RongHistory.load(kind, targetId, anchor, count, object : IRongCoreCallback.ResultCallback<List<Message>>() {
        override fun onSuccess(messages: List<Message>?) {
          promise.resolve(messages.orEmpty().map { RongRecords.message(it) })
        }

        override fun onError(code: IRongCoreEnum.CoreErrorCode?) {
          promise.reject("ERR_IM_HISTORY", "history failed: ${code?.value}", null)
        }
      })
    }

    AsyncFunction("sendMessage") { type: Int, targetId: String, objectName: String, content: Map<String, Any?>, promise: Promise ->
      val kind = RongRecords.conversationType(type)
      val body = RongRecords.outgoing(objectName, content)
      if (kind == null || body == null) {
        promise.reject("ERR_IM_SEND", "cannot send $objectName", null)
        return@AsyncFunction
      }
      val message = Message.obtain(targetId, kind, body)
      val reports = SendReports(promise)
      if (objectName == RongRecords.IMAGE) {
        RongCoreClient.getInstance().sendMediaMessage(message, null, null, reports.media())
      } else {
        RongCoreClient.getInstance().sendMessage(message, null, null, reports.plain())
      }
    }

    AsyncFunction("clearMessagesUnreadStatus") { type: Int, targetId: String, promise: Promise ->
      val kind = RongRecords.conversationType(type)
      if (kind == null) {
        promise.resolve(false)
        return@AsyncFunction
      }
      RongCoreClient.getInstance().clearMessagesUnreadStatus(kind, targetId, object : IRongCoreCallback.ResultCallback<Boolean>() {
        override fun onSuccess(cleared: Boolean?) {
          promise.resolve(cleared == true)
        }

        override fun onError(code: IRongCoreEnum.CoreErrorCode?) {
          promise.reject("ERR_IM_UNREAD", "clearing unread failed: ${code?.value}", null)
        }
      })
    }

    AsyncFunction("getTotalUnreadCount") { promise: Promise ->
      RongCoreClient.getInstance().getTotalUnreadCount(object : IRongCoreCallback.ResultCallback<Int>() {
        override fun onSuccess(count: Int?) {
          promise.resolve(mapOf("count" to (count ?: 0)))
        }

        override fun onError(code: IRongCoreEnum.CoreErrorCode?) {
          promise.reject("ERR_IM_UNREAD", "unread count failed: ${code?.value}", null)
        }
      })
    }
  }

  /**
   * After a success the SDK reconnects by itself, and a second connect would only pile up its
   * callbacks; a connection it has given up (another device took the account, the token went
   * bad) needs a new one. Read by name, so the check does not depend on the enum's package.
   */
  private fun connectionLost(): Boolean {
    val status = RongCoreClient.getInstance().currentConnectionStatus?.name ?: return true
    if (status in LOST_STATUSES) connected = false
    return !connected
  }

  // Main thread only.
  private fun emitReceived(body: Map<String, Any?>) {
    if (observingReceived) {
      sendEvent(RECEIVED_EVENT, body)
      return
    }
    waitingReceived.addLast(body)
    while (waitingReceived.size > RECEIVED_BUFFER) waitingReceived.removeFirst()
  }

  private fun emitSent(messageId: Int, status: Int, code: Int) {
    main.post {
      sendEvent(SENT_EVENT, mapOf("messageId" to messageId, "status" to status, "code" to code))
    }
  }

  /** The whole list, read a page of ten at a time as RongCloud advises. */
  private inner class ConversationPages(
    private val kinds: Array<Conversation.ConversationType>,
    private val promise: Promise
  ) {
    private val all = mutableListOf<Map<String, Any?>>()
    private var pages = 0

    fun next(from: Long) {
      if (kinds.isEmpty()) {
        promise.resolve(all)
        return
      }
      RongCoreClient.getInstance().getConversationListByPage(
        object : IRongCoreCallback.ResultCallback<List<Conversation>>() {
          override fun onSuccess(page: List<Conversation>?) {
            val items = page.orEmpty()
            items.forEach { all += RongRecords.conversation(it) }
            pages += 1
            if (items.size < PAGE || pages >= PAGE_LIMIT) {
              promise.resolve(all)
            } else {
              next(items.last().operationTime)
            }
          }

          override fun onError(code: IRongCoreEnum.CoreErrorCode?) {
            promise.reject("ERR_IM_CONVERSATIONS", "conversations failed: ${code?.value}", null)
          }
        },
        from,
        PAGE,
        *kinds
      )
    }
  }

  /** One send: the promise answers once the message is stored, the event once it is sent. */
  private inner class SendReports(private val promise: Promise) {
    private var attached = false

    private fun onAttached(message: Message) {
      attached = true
      promise.resolve(RongRecords.message(message))
    }

    private fun onSent(message: Message) = emitSent(message.messageId, SENT, 0)

    private fun onFailed(message: Message?, code: IRongCoreEnum.CoreErrorCode?) {
      val value = code?.value ?: UNKNOWN
      if (!attached) {
        attached = true
        promise.reject("ERR_IM_SEND", "send failed: $value", null)
        return
      }
      emitSent(message?.messageId ?: 0, FAILED, value)
    }

    fun plain() = object : IRongCoreCallback.ISendMessageCallback {
      override fun onAttached(message: Message) = this@SendReports.onAttached(message)
      override fun onSuccess(message: Message) = onSent(message)
      override fun onError(message: Message?, code: IRongCoreEnum.CoreErrorCode?) = onFailed(message, code)
    }

    fun media() = object : IRongCoreCallback.ISendMediaMessageCallback {
      override fun onAttached(message: Message) = this@SendReports.onAttached(message)
      override fun onProgress(message: Message, progress: Int) {}
      override fun onSuccess(message: Message) = onSent(message)
      override fun onError(message: Message?, code: IRongCoreEnum.CoreErrorCode?) = onFailed(message, code)
      override fun onCanceled(message: Message) = onFailed(message, null)
    }
  }

  private companion object {
    const val SENT_EVENT = "IMSentMessage"
    const val RECEIVED_EVENT = "IMReceivedMessage"

    /** Answered while a connection exists or is being made, as the SDK itself would. */
    const val ALREADY_CONNECTED = 34001
    const val UNKNOWN = -1

    /**
     * The SDK gives up after this long and does not retry; the app's own run retries 3 s later.
     * A second run meanwhile gets "already connected", so connects never pile up.
     */
    const val CONNECT_SECONDS = 10

    const val SENT = 30
    const val FAILED = 20
    const val PAGE = 10
    const val PAGE_LIMIT = 100
    const val RECEIVED_BUFFER = 50

    val LOST_STATUSES = setOf(
      "UNCONNECTED",
      "KICKED_OFFLINE_BY_OTHER_CLIENT",
      "TOKEN_INCORRECT",
      "SIGN_OUT",
      "CONN_USER_BLOCKED",
      "TIMEOUT"
    )
  }
}
