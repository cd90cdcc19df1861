package com.project.android.tavilo

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.content.pm.PackageManager
import android.content.pm.Signature
import android.os.Build
import android.util.Base64
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.google.android.gms.auth.api.phone.SmsRetriever
import java.nio.charset.StandardCharsets
import java.security.MessageDigest

/**
 * The platform's SMS Retriever for JavaScript: the app's signature hash, which a verification message
 * must end with, and the listener that lets the retriever deliver such a message. Nothing in the app
 * reads the codes, so a delivered message is taken and dropped. Only [startListening] needs Google
 * Play services; it rejects through the Play services task where they are missing.
 */
class SmsRetrieverModule(reactContext: ReactApplicationContext) :
    NativeTaviloSmsRetrieverSpec(reactContext) {

  private var receiver: BroadcastReceiver? = null

  override fun getAppSignature(promise: Promise) {
    try {
      val hash = appSignatureHashes(reactApplicationContext).firstOrNull()
      if (hash == null) {
        promise.reject(E_NO_SIGNATURE, "The app's package has no signing certificate")
      } else {
        promise.resolve(hash)
      }
    } catch (e: Exception) {
      promise.reject(E_NO_SIGNATURE, "The app signature could not be read: ${e.message}", e)
    }
  }

  override fun startListening(promise: Promise) {
    val task =
        try {
          SmsRetriever.getClient(reactApplicationContext).startSmsRetriever()
        } catch (e: RuntimeException) {
          promise.reject(E_NOT_STARTED, "The SMS retriever could not start: ${e.message}", e)
          return
        }
    task
        .addOnSuccessListener {
          try {
            listen()
            promise.resolve(null)
          } catch (e: RuntimeException) {
            promise.reject(E_NOT_STARTED, "The SMS listener could not be registered: ${e.message}", e)
          }
        }
        .addOnFailureListener { e ->
          promise.reject(E_NOT_STARTED, "The SMS retriever could not start: ${e.message}", e)
        }
  }

  override fun stopListening(promise: Promise) {
    stop()
    promise.resolve(null)
  }

  override fun invalidate() {
    stop()
    super.invalidate()
  }

  @Synchronized
  private fun listen() {
    if (receiver != null) return
    val listener =
        object : BroadcastReceiver() {
          override fun onReceive(context: Context, intent: Intent) = Unit
        }
    val filter = IntentFilter(SmsRetriever.SMS_RETRIEVED_ACTION)
    // Play services sends the broadcast from its own process, holding SEND_PERMISSION.
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      reactApplicationContext.registerReceiver(
          listener, filter, SmsRetriever.SEND_PERMISSION, null, Context.RECEIVER_EXPORTED)
    } else {
      reactApplicationContext.registerReceiver(listener, filter, SmsRetriever.SEND_PERMISSION, null)
    }
    receiver = listener
  }

  @Synchronized
  private fun stop() {
    receiver?.let { runCatching { reactApplicationContext.unregisterReceiver(it) } }
    receiver = null
  }

  companion object {
    const val NAME = NativeTaviloSmsRetrieverSpec.NAME
    private const val E_NO_SIGNATURE = "E_NO_SIGNATURE"
    private const val E_NOT_STARTED = "E_NOT_STARTED"
    private const val HASH_BYTES = 9
    private const val HASH_LENGTH = 11

    /**
     * The SMS Retriever's hash of each certificate that signed the installed package: the first 11
     * characters of the Base64 SHA-256 of "<package> <certificate as hex>". Works without Play services.
     */
    fun appSignatureHashes(context: Context): List<String> =
        signatures(context).map { signature ->
          val digest = MessageDigest.getInstance("SHA-256")
          digest.update("${context.packageName} ${signature.toCharsString()}".toByteArray(StandardCharsets.UTF_8))
          val hash = digest.digest().copyOfRange(0, HASH_BYTES)
          Base64.encodeToString(hash, Base64.NO_PADDING or Base64.NO_WRAP).substring(0, HASH_LENGTH)
        }

    private fun signatures(context: Context): List<Signature> {
      val manager = context.packageManager
      return if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
        val info =
            manager.getPackageInfo(context.packageName, PackageManager.GET_SIGNING_CERTIFICATES).signingInfo
                ?: return emptyList()
        // The current signers: the history of a rotated key lists the original certificate first.
        info.apkContentsSigners?.toList().orEmpty()
      } else {
        @Suppress("DEPRECATION")
        manager.getPackageInfo(context.packageName, PackageManager.GET_SIGNATURES).signatures?.toList().orEmpty()
      }
    }
  }
}
