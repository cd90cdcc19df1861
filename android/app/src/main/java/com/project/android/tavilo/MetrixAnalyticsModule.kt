package com.project.android.tavilo

import android.content.pm.PackageManager
import android.os.Build
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import ir.metrix.analytics.MetrixAnalytics

/**
 * The Metrix analytics SDK's custom user id, for JavaScript. The SDK starts itself from the
 * application id in the manifest (meta-data ir.metrix.APPLICATION_ID, filled from the build setting
 * TAVILO_METRIX_APP_ID); a build without one rejects every request, naming the setting.
 */
class MetrixAnalyticsModule(reactContext: ReactApplicationContext) :
    NativeMetrixAnalyticsSpec(reactContext) {

  /** Sets the installation's custom user id; resolves once the SDK took the request. */
  override fun setUserCustomId(id: String, promise: Promise) {
    request(promise) { MetrixAnalytics.User.setUserCustomId(id) }
  }

  /** Deletes the installation's custom user id; resolves once the SDK took the request. */
  override fun deleteUserCustomId(promise: Promise) {
    request(promise) { MetrixAnalytics.User.deleteUserCustomId() }
  }

  private fun request(promise: Promise, call: () -> Unit) {
    val appId =
        try {
          applicationId()
        } catch (e: PackageManager.NameNotFoundException) {
          null
        }
    if (appId.isNullOrBlank()) {
      promise.reject(
          E_NO_APP_ID,
          "The Metrix SDK has no application id: build the app with TAVILO_METRIX_APP_ID set",
      )
      return
    }
    try {
      call()
      promise.resolve(null)
    } catch (e: RuntimeException) {
      promise.reject(E_SDK, "The Metrix SDK refused the request: ${e.message}", e)
    }
  }

  private fun applicationId(): String? {
    val context = reactApplicationContext
    val info =
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
          context.packageManager.getApplicationInfo(
              context.packageName,
              PackageManager.ApplicationInfoFlags.of(PackageManager.GET_META_DATA.toLong()),
          )
        } else {
          @Suppress("DEPRECATION")
          context.packageManager.getApplicationInfo(context.packageName, PackageManager.GET_META_DATA)
        }
    // A value of digits only would be read as a number, and getString would answer null; no typed
    // getter reads both, so the untyped (deprecated) one stays.
    @Suppress("DEPRECATION")
    return info.metaData?.get(APP_ID_KEY)?.toString()
  }

  companion object {
    const val NAME = NativeMetrixAnalyticsSpec.NAME
    private const val APP_ID_KEY = "ir.metrix.APPLICATION_ID"
    private const val E_NO_APP_ID = "E_NO_APP_ID"
    private const val E_SDK = "E_SDK"
  }
}
