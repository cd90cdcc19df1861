package com.project.android.tavilo

import android.app.ActivityManager
import android.app.Application
import android.content.Context
import android.os.Build
import android.os.Looper
import android.os.Process
import android.util.Log
import android.webkit.WebSettings

/**
 * Starts the system web view's engine early, while React Native loads and runs the JavaScript bundle,
 * so the web view that the host screen mounts later does not pay for it on the main thread. It loads
 * the web view provider and starts its browser side, as the first WebView would; it makes no view and
 * loads no page.
 */
object WebViewWarmUp {
  private const val TAG = "WebViewWarmUp"

  /** Call from Application.onCreate. Only the app's main process warms a web view. */
  fun schedule(application: Application) {
    if (!isMainProcess(application)) return
    // The web view's engine starts on the main thread; when it is idle, the app's own start is not held up.
    Looper.getMainLooper().queue.addIdleHandler {
      warm(application)
      false
    }
  }

  private fun warm(context: Context) {
    try {
      WebSettings.getDefaultUserAgent(context)
    } catch (error: Exception) {
      // No web view installed, or one being updated (the exception's type varies by maker, which is why
      // React Native's cookie handler catches them all too): the web view reports it where it is shown.
      Log.w(TAG, "The web view could not be started early", error)
    }
  }

  // A second process that starts a web view with the same data directory fails from Android 9 on.
  private fun isMainProcess(context: Context): Boolean {
    val name =
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) Application.getProcessName()
      else processNameBeforeP(context)
    return name == context.packageName
  }

  private fun processNameBeforeP(context: Context): String? {
    val manager = context.getSystemService(Context.ACTIVITY_SERVICE) as? ActivityManager ?: return null
    val pid = Process.myPid()
    return manager.runningAppProcesses?.firstOrNull { it.pid == pid }?.processName
  }
}
