package com.velarion.vlumeng

import android.app.ActivityManager
import android.app.Application
import android.content.Context
import android.os.Build
import android.os.Process

/** Whether this is the app's main process (the application's `onCreate` runs in every one). */
internal fun isMainProcess(context: Context): Boolean {
  val name = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
    Application.getProcessName()
  } else {
    val manager = context.getSystemService(Context.ACTIVITY_SERVICE) as? ActivityManager
    manager?.runningAppProcesses?.firstOrNull { it.pid == Process.myPid() }?.processName
  }
  return name == null || name == context.packageName
}
