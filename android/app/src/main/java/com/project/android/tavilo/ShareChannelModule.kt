package com.project.android.tavilo

import android.app.Activity
import android.app.PendingIntent
import android.content.BroadcastReceiver
import android.content.ComponentName
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.os.Build
import android.os.Handler
import android.os.Looper
import com.facebook.react.bridge.ActivityEventListener
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReadableMap
import com.facebook.react.bridge.ReadableType
import com.facebook.react.bridge.UiThreadUtil

/**
 * The native side of the share channel "tavilo/share". Its one method, "shareText", shows Android's
 * share sheet and answers { action: "shared", target: the chosen app's package } once the user picked
 * an app, or { action: "dismissed" } when the sheet closed without a choice.
 *
 * The choice arrives as a broadcast and the sheet's closing as an activity result, in an order Android
 * does not promise. So a choice answers "shared" whenever its broadcast comes, before the result or
 * after it; the result alone answers "dismissed" only after [CHOICE_GRACE_MS] without a choice.
 */
class ShareChannelModule(reactContext: ReactApplicationContext) :
    NativeTaviloShareChannelSpec(reactContext), ActivityEventListener {

  // Touched on the UI thread only: the sheet is started there and both of its answers arrive there.
  private var pending: Promise? = null
  private var receiver: BroadcastReceiver? = null
  private val mainHandler = Handler(Looper.getMainLooper())
  private val dismissed = Runnable {
    val answer = Arguments.createMap()
    answer.putString("action", "dismissed")
    finish()?.resolve(answer)
  }

  init {
    reactContext.addActivityEventListener(this)
  }

  override fun invokeMethod(channel: String, method: String, args: ReadableMap, promise: Promise) {
    if (channel != CHANNEL) {
      promise.reject(E_NO_CHANNEL, "No native side for channel \"$channel\"")
      return
    }
    if (method != METHOD_SHARE_TEXT) {
      promise.reject(E_NO_METHOD, "Channel $CHANNEL has no method \"$method\"")
      return
    }
    val text = textOf(args, "text")
    if (text == null) {
      promise.reject(E_BAD_ARGUMENTS, "$METHOD_SHARE_TEXT needs a \"text\"")
      return
    }
    val subject = textOf(args, "subject")
    UiThreadUtil.runOnUiThread { share(text, subject, promise) }
  }

  private fun share(text: String, subject: String?, promise: Promise) {
    val activity = reactApplicationContext.currentActivity
    if (activity == null) {
      promise.reject(E_NO_ACTIVITY, "There is no activity to show the share sheet over")
      return
    }
    if (pending != null) {
      promise.reject(E_BUSY, "The share sheet is already open")
      return
    }
    val send =
        Intent(Intent.ACTION_SEND).apply {
          type = "text/plain"
          putExtra(Intent.EXTRA_TEXT, text)
          if (subject != null) putExtra(Intent.EXTRA_SUBJECT, subject)
        }
    pending = promise
    // Everything that can throw is in here: a failure rejects the call instead of ending the app.
    try {
      // Explicit (own package) and mutable: the system adds the chosen app to it before sending it.
      val mutable = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) PendingIntent.FLAG_MUTABLE else 0
      val choice =
          PendingIntent.getBroadcast(
              activity,
              REQUEST_CODE,
              Intent(ACTION_CHOSEN).setPackage(activity.packageName),
              PendingIntent.FLAG_UPDATE_CURRENT or mutable,
          )
      listenForChoice()
      activity.startActivityForResult(
          Intent.createChooser(send, null, choice.intentSender),
          REQUEST_CODE,
      )
    } catch (e: Exception) {
      finish()?.reject(E_NO_SHEET, "The share sheet could not be shown: ${e.message}", e)
    }
  }

  private fun listenForChoice() {
    val listener =
        object : BroadcastReceiver() {
          override fun onReceive(context: Context, intent: Intent) {
            val answer = Arguments.createMap()
            answer.putString("action", "shared")
            answer.putString("target", chosenComponent(intent)?.packageName)
            finish()?.resolve(answer)
          }
        }
    val filter = IntentFilter(ACTION_CHOSEN)
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      reactApplicationContext.registerReceiver(listener, filter, Context.RECEIVER_NOT_EXPORTED)
    } else {
      reactApplicationContext.registerReceiver(listener, filter)
    }
    receiver = listener
  }

  override fun onActivityResult(activity: Activity, requestCode: Int, resultCode: Int, data: Intent?) {
    if (requestCode != REQUEST_CODE || pending == null) return
    // No choice has arrived yet; one made in the sheet may still be on its way.
    mainHandler.removeCallbacks(dismissed)
    mainHandler.postDelayed(dismissed, CHOICE_GRACE_MS)
  }

  override fun onNewIntent(intent: Intent) = Unit

  override fun invalidate() {
    reactApplicationContext.removeActivityEventListener(this)
    UiThreadUtil.runOnUiThread {
      finish()?.reject(E_GONE, "The app went away before the share sheet answered")
    }
    super.invalidate()
  }

  /** Ends the share in progress: stops listening and hands out its promise, at most once. */
  private fun finish(): Promise? {
    mainHandler.removeCallbacks(dismissed)
    receiver?.let { runCatching { reactApplicationContext.unregisterReceiver(it) } }
    receiver = null
    val promise = pending
    pending = null
    return promise
  }

  private fun textOf(args: ReadableMap, key: String): String? =
      if (args.hasKey(key) && args.getType(key) == ReadableType.String) args.getString(key) else null

  private fun chosenComponent(intent: Intent): ComponentName? =
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
        intent.getParcelableExtra(Intent.EXTRA_CHOSEN_COMPONENT, ComponentName::class.java)
      } else {
        @Suppress("DEPRECATION") intent.getParcelableExtra<ComponentName>(Intent.EXTRA_CHOSEN_COMPONENT)
      }

  companion object {
    const val NAME = NativeTaviloShareChannelSpec.NAME
    const val CHANNEL = "tavilo/share"
    private const val METHOD_SHARE_TEXT = "shareText"
    private const val REQUEST_CODE = 0x7a51
    /** How long after the sheet closed a choice's broadcast still counts. */
    private const val CHOICE_GRACE_MS = 1000L
    private const val ACTION_CHOSEN = "com.project.android.tavilo.SHARE_TARGET_CHOSEN"
    private const val E_NO_CHANNEL = "E_NO_CHANNEL"
    private const val E_NO_METHOD = "E_NO_METHOD"
    private const val E_BAD_ARGUMENTS = "E_BAD_ARGUMENTS"
    private const val E_NO_ACTIVITY = "E_NO_ACTIVITY"
    private const val E_BUSY = "E_BUSY"
    private const val E_NO_SHEET = "E_NO_SHEET"
    private const val E_GONE = "E_GONE"
  }
}
