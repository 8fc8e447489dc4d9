package com.velarion.vlumeng

import android.content.Context
import android.content.pm.PackageManager

/** The key and channel the config plugin wrote into the app's manifest. */
internal data class UMengSettings(val appKey: String, val channel: String) {
  companion object {
    fun read(context: Context): UMengSettings? {
      val meta = try {
        context.packageManager.getApplicationInfo(context.packageName, PackageManager.GET_META_DATA).metaData
      } catch (_: PackageManager.NameNotFoundException) {
        null
      } ?: return null
      val key = meta.getString("UMENG_APPKEY") ?: return null
      return UMengSettings(key, meta.getString("UMENG_CHANNEL") ?: "official")
    }
  }
}
