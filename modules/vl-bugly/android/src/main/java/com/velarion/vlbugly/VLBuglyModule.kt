package com.velarion.vlbugly

import android.app.ActivityManager
import android.app.Application
import android.content.Context
import android.os.Build
import android.os.Process
import com.tencent.bugly.crashreport.CrashReport
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Bugly crash reports for the app's `crashReport` layer. The app starts it only once the user
 * has agreed to the privacy policy; JavaScript errors reported before that wait here, a few of
 * them, and go out once it has started.
 */
class VLBuglyModule : Module() {
  private val lock = Any()
  private var started = false
  private val waiting = ArrayDeque<Pair<String, String>>()

  private val androidContext: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("VLBugly")

    // Bugly wants its start on the main thread.
    AsyncFunction("initWithAppId") { appId: String, debug: Boolean ->
      val early = synchronized(lock) {
        if (started) return@AsyncFunction
        started = true
        waiting.toList().also { waiting.clear() }
      }
      val context = androidContext
      val strategy = CrashReport.UserStrategy(context).apply {
        setUploadProcess(isMainProcess(context))
      }
      CrashReport.initCrashReport(context, appId, debug, strategy)
      early.forEach { (message, stack) -> post(message, stack) }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("postException") { message: String, stack: String ->
      synchronized(lock) {
        if (!started) {
          waiting.addLast(message to stack)
          while (waiting.size > WAITING_LIMIT) waiting.removeFirst()
          return@AsyncFunction
        }
      }
      post(message, stack)
    }
  }

  /** The layer sends "<context>: <error>"; the context (fatal, uncaught, ...) names the kind. */
  private fun post(message: String, stack: String) {
    val kind = message.substringBefore(": ", message)
    CrashReport.postException(JAVASCRIPT, kind, message, stack, null)
  }

  private fun isMainProcess(context: Context): Boolean {
    val name = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
      Application.getProcessName()
    } else {
      val manager = context.getSystemService(Context.ACTIVITY_SERVICE) as? ActivityManager
      manager?.runningAppProcesses?.firstOrNull { it.pid == Process.myPid() }?.processName
    }
    return name == null || name == context.packageName
  }

  private companion object {
    /** Bugly's category for JavaScript errors. */
    const val JAVASCRIPT = 5
    const val WAITING_LIMIT = 10
  }
}
