package com.project.android.tavilo

import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.UiThreadUtil

/** Starts an activity from an action and a data address, for store apps that take an action of their own. */
class IntentLauncherModule(reactContext: ReactApplicationContext) :
    NativeTaviloIntentLauncherSpec(reactContext) {

  /**
   * Starts the activity for [action] on [data], with no package, component, category, type or flags.
   * Resolves once it was started; rejects when no app takes it or there is no activity to start from.
   */
  override fun startActivity(action: String, data: String, promise: Promise) {
    UiThreadUtil.runOnUiThread {
      val activity = reactApplicationContext.currentActivity
      if (activity == null) {
        promise.reject(E_NO_ACTIVITY, "There is no activity to start $action from")
        return@runOnUiThread
      }
      try {
        activity.startActivity(Intent(action, Uri.parse(data)))
        promise.resolve(null)
      } catch (e: ActivityNotFoundException) {
        promise.reject(E_NOT_FOUND, "No app takes $action on $data", e)
      } catch (e: SecurityException) {
        promise.reject(E_NOT_ALLOWED, "Starting $action on $data is not allowed: ${e.message}", e)
      } catch (e: RuntimeException) {
        // Anything else thrown here would end the app on the UI thread instead of reaching the caller,
        // whose fallback page must still open.
        promise.reject(E_FAILED, "Starting $action on $data failed: ${e.message}", e)
      }
    }
  }

  companion object {
    const val NAME = NativeTaviloIntentLauncherSpec.NAME
    private const val E_NO_ACTIVITY = "E_NO_ACTIVITY"
    private const val E_NOT_FOUND = "E_NOT_FOUND"
    private const val E_NOT_ALLOWED = "E_NOT_ALLOWED"
    private const val E_FAILED = "E_FAILED"
  }
}
