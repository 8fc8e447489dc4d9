package com.velarion.vlwechat

import android.content.Context
import android.content.Intent
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import androidx.core.content.FileProvider
import java.io.ByteArrayOutputStream
import java.io.File
import java.net.HttpURLConnection
import java.net.URL

/** Thumbnails and poster files for shares. Runs on the module's background queue. */
internal object WechatMedia {
  /** WeChat's own limit for a thumbnail; a larger one makes it drop the share silently. */
  private const val THUMB_LIMIT = 32 * 1024
  private const val THUMB_SIDE = 150
  private const val DOWNLOAD_LIMIT = 5 * 1024 * 1024
  private const val TIMEOUT_MS = 10_000

  /** The first WeChat version that reads a shared image from a content URI (7.0.13). */
  const val FILE_SHARE_API = 0x27000D00

  private const val WECHAT_PACKAGE = "com.tencent.mm"
  private const val SHARE_FOLDER = "vlwechat"
  private const val SHARE_FILE_LIFETIME_MS = 60 * 60 * 1000L

  /** The image at an http(s) address as a thumbnail, or null when it cannot be had. */
  fun thumbnailFromUrl(address: String?): ByteArray? {
    if (address.isNullOrBlank()) return null
    val url = try {
      URL(address)
    } catch (_: Exception) {
      return null
    }
    if (url.protocol != "https" && url.protocol != "http") return null
    return try {
      val connection = url.openConnection() as HttpURLConnection
      connection.connectTimeout = TIMEOUT_MS
      connection.readTimeout = TIMEOUT_MS
      try {
        if (connection.responseCode !in 200..299) return null
        val bytes = connection.inputStream.use { input ->
          val out = ByteArrayOutputStream()
          val chunk = ByteArray(16 * 1024)
          while (true) {
            val read = input.read(chunk)
            if (read < 0) break
            out.write(chunk, 0, read)
            if (out.size() > DOWNLOAD_LIMIT) return null
          }
          out.toByteArray()
        }
        thumbnailFromBytes(bytes)
      } finally {
        connection.disconnect()
      }
    } catch (_: Exception) {
      null
    }
  }

  /** Any image's bytes as a JPEG thumbnail under WeChat's limit, or null when they do not decode. */
  fun thumbnailFromBytes(bytes: ByteArray): ByteArray? {
    val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
    BitmapFactory.decodeByteArray(bytes, 0, bytes.size, bounds)
    if (bounds.outWidth <= 0 || bounds.outHeight <= 0) return null
    var sample = 1
    while (maxOf(bounds.outWidth, bounds.outHeight) / (sample * 2) >= THUMB_SIDE) sample *= 2
    val decoded = BitmapFactory.decodeByteArray(
      bytes, 0, bytes.size, BitmapFactory.Options().apply { inSampleSize = sample }
    ) ?: return null
    var side = THUMB_SIDE
    while (side >= 40) {
      val scaled = scale(decoded, side)
      var quality = 85
      while (quality >= 25) {
        val out = ByteArrayOutputStream()
        scaled.compress(Bitmap.CompressFormat.JPEG, quality, out)
        if (out.size() <= THUMB_LIMIT) return out.toByteArray()
        quality -= 15
      }
      side = side * 2 / 3
    }
    return null
  }

  private fun scale(bitmap: Bitmap, side: Int): Bitmap {
    val longest = maxOf(bitmap.width, bitmap.height)
    if (longest <= side) return bitmap
    val ratio = side.toFloat() / longest
    val width = maxOf(1, (bitmap.width * ratio).toInt())
    val height = maxOf(1, (bitmap.height * ratio).toInt())
    return Bitmap.createScaledBitmap(bitmap, width, height, true)
  }

  /**
   * Writes a poster to the module's cache folder and lets WeChat, and only WeChat, read it once
   * through the module's provider. Answers the URI text for `WXImageObject.imagePath`.
   */
  fun shareableFile(context: Context, bytes: ByteArray): String {
    val folder = File(context.cacheDir, SHARE_FOLDER)
    folder.mkdirs()
    val now = System.currentTimeMillis()
    folder.listFiles()?.forEach { old ->
      if (now - old.lastModified() > SHARE_FILE_LIFETIME_MS) old.delete()
    }
    val file = File(folder, "share-$now.png")
    file.writeBytes(bytes)
    val uri = FileProvider.getUriForFile(
      context, "${context.packageName}.vlwechat.fileprovider", file
    )
    context.grantUriPermission(WECHAT_PACKAGE, uri, Intent.FLAG_GRANT_READ_URI_PERMISSION)
    return uri.toString()
  }
}
