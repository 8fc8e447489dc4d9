package com.velarion.vlwechat

import android.content.Context
import android.os.Handler
import android.os.Looper
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.modelmsg.SendAuth
import com.tencent.mm.opensdk.modelpay.PayResp
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.WXAPIFactory

/**
 * What the module and WeChat's entry activity share: the one SDK handle of the process, the
 * requests still waiting for WeChat's reply, and the replies that came while JavaScript had no
 * listener. The entry activity is created by the system, not by the module, so it reaches the
 * module only through this object, in this process: no broadcast another app could read or fake.
 */
internal object WechatBridge {
  const val AUTH_EVENT = "WechatAuthResponse"
  const val PAY_EVENT = "WechatPayResponse"

  /** How many unanswered login requests are remembered (a user may tap twice). */
  private const val PENDING_AUTH_LIMIT = 4

  /** How many replies wait for a listener, per event. */
  private const val BUFFER_LIMIT = 4

  private val main = Handler(Looper.getMainLooper())
  private val lock = Any()

  private var api: IWXAPI? = null
  private var appId: String? = null
  private val pendingAuthStates = ArrayDeque<String>()
  private var pendingPays = 0
  private val buffered = mutableMapOf<String, MutableList<Map<String, Any?>>>()
  private var sink: ((String, Map<String, Any?>) -> Unit)? = null
  private val observing = mutableSetOf<String>()

  /** The SDK handle for `appId`, created once; a later id replaces it. */
  fun register(context: Context, appId: String): Boolean {
    synchronized(lock) {
      val current = api
      if (current != null && this.appId == appId) return current.registerApp(appId)
      // Signature checks on: the SDK only talks to the genuine WeChat app.
      val created = WXAPIFactory.createWXAPI(context.applicationContext, appId, true)
      api = created
      this.appId = appId
      return created.registerApp(appId)
    }
  }

  /** The handle, or null while JavaScript has not registered in this process. */
  fun registeredApi(): IWXAPI? = synchronized(lock) { api }

  fun expectAuth(state: String) {
    synchronized(lock) {
      pendingAuthStates.remove(state)
      pendingAuthStates.addLast(state)
      while (pendingAuthStates.size > PENDING_AUTH_LIMIT) pendingAuthStates.removeFirst()
    }
  }

  fun forgetAuth(state: String) {
    synchronized(lock) { pendingAuthStates.remove(state) }
  }

  fun expectPay() {
    synchronized(lock) { pendingPays += 1 }
  }

  fun forgetPay() {
    synchronized(lock) { if (pendingPays > 0) pendingPays -= 1 }
  }

  /**
   * A reply from the entry activity. Only answers to requests this process sent are passed on:
   * a login reply must carry the state of a pending request, a pay reply needs a pending payment.
   * Anything else is dropped, so a forged intent has nothing to deliver.
   */
  fun deliver(resp: BaseResp) {
    val event: Pair<String, Map<String, Any?>> = synchronized(lock) {
      when (resp) {
        is SendAuth.Resp -> {
          val state = resp.state ?: return
          if (!pendingAuthStates.remove(state)) return
          val body = mutableMapOf<String, Any?>("errCode" to resp.errCode, "state" to state)
          if (!resp.code.isNullOrEmpty()) body["code"] = resp.code
          AUTH_EVENT to body
        }
        is PayResp -> {
          if (pendingPays == 0) return
          pendingPays -= 1
          PAY_EVENT to mapOf<String, Any?>("errCode" to resp.errCode)
        }
        // Share replies carry nothing the app uses: the share call already answered.
        else -> return
      }
    }
    main.post { emit(event.first, event.second) }
  }

  /** The module's event sender; replies buffered before it came are sent once JS listens. */
  fun attach(send: (String, Map<String, Any?>) -> Unit) {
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
      for (body in waiting) send(event, body)
    }
  }

  fun stopObserving(event: String) {
    main.post { observing -= event }
  }

  // Main thread only.
  private fun emit(event: String, body: Map<String, Any?>) {
    val send = sink
    if (send != null && event in observing) {
      send(event, body)
      return
    }
    val queue = buffered.getOrPut(event) { mutableListOf() }
    queue += body
    while (queue.size > BUFFER_LIMIT) queue.removeAt(0)
  }
}
