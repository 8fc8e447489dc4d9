package com.velarion.vljpush

import android.content.Context
import android.os.Handler
import android.os.Looper
import cn.jiguang.api.utils.JCollectionAuth
import cn.jpush.android.api.JPushInterface

/**
 * What the module and JPush's receiver share (the system creates the receiver, not the module):
 * whether the SDK may run, and the events that came while JavaScript had no listener, such as
 * the tap on a notification that started the app.
 */
internal object JPushBridge {
  val EVENTS = listOf("receiveNotification", "openNotification", "receiveMessage")

  private const val PREFERENCES = "vljpush"
  private const val AUTHORISED = "authorised"
  private const val BUFFER_LIMIT = 10

  private val main = Handler(Looper.getMainLooper())

  // Main thread only.
  private var sink: ((String, Map<String, String>) -> Unit)? = null
  private val observing = mutableSetOf<String>()
  private val buffered = mutableMapOf<String, MutableList<Map<String, String>>>()

  @Volatile private var started = false
  @Volatile private var authorisedInProcess = false

  /**
   * Jiguang's rules: no SDK call at all before the app has set the SDK up once. After that the
   * app's set-up counts for later launches too, so the registration id can be read before it.
   */
  fun authoriseIfSetUpBefore(context: Context): Boolean {
    if (authorisedInProcess) return true
    val earlier = context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE)
      .getBoolean(AUTHORISED, false)
    if (!earlier) return false
    JCollectionAuth.setAuth(context, true)
    authorisedInProcess = true
    return true
  }

  @Synchronized
  fun start(context: Context, debug: Boolean) {
    if (started) return
    JCollectionAuth.setAuth(context, true)
    authorisedInProcess = true
    context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE).edit()
      .putBoolean(AUTHORISED, true).apply()
    JPushInterface.setDebugMode(debug)
    JPushInterface.init(context)
    started = true
  }

  fun attach(send: (String, Map<String, String>) -> Unit) {
    main.post { sink = send }
  }

  fun detach() {
    main.post {
      sink = null
      observing.clear()
    }
  }

  fun startObserving(event: String) {
    main.post {
      observing += event
      val waiting = buffered.remove(event).orEmpty()
      val send = sink ?: return@post
      waiting.forEach { send(event, it) }
    }
  }

  fun stopObserving(event: String) {
    main.post { observing -= event }
  }

  fun emit(event: String, body: Map<String, String>) {
    main.post {
      val send = sink
      if (send != null && event in observing) {
        send(event, body)
        return@post
      }
      val queue = buffered.getOrPut(event) { mutableListOf() }
      queue += body
      while (queue.size > BUFFER_LIMIT) queue.removeAt(0)
    }
  }
}
