package com.project.android.tavilo

import com.facebook.react.BaseReactPackage
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.module.model.ReactModuleInfo
import com.facebook.react.module.model.ReactModuleInfoProvider

/**
 * The app's own Turbo Modules, each a Kotlin class over the Java spec that React Native's codegen makes
 * from its TypeScript spec in src/platform/native/specs (the app's codegenConfig in package.json).
 */
class TaviloPackage : BaseReactPackage() {

  override fun getModule(name: String, reactContext: ReactApplicationContext): NativeModule? =
      when (name) {
        ShareChannelModule.NAME -> ShareChannelModule(reactContext)
        IntentLauncherModule.NAME -> IntentLauncherModule(reactContext)
        MetrixAnalyticsModule.NAME -> MetrixAnalyticsModule(reactContext)
        SmsRetrieverModule.NAME -> SmsRetrieverModule(reactContext)
        else -> null
      }

  override fun getReactModuleInfoProvider(): ReactModuleInfoProvider = ReactModuleInfoProvider {
    mapOf(
        ShareChannelModule.NAME to ShareChannelModule::class.java.name,
        IntentLauncherModule.NAME to IntentLauncherModule::class.java.name,
        MetrixAnalyticsModule.NAME to MetrixAnalyticsModule::class.java.name,
        SmsRetrieverModule.NAME to SmsRetrieverModule::class.java.name,
    )
        .mapValues { (name, className) ->
          ReactModuleInfo(
              name = name,
              className = className,
              canOverrideExistingModule = false,
              needsEagerInit = false,
              isCxxModule = false,
              isTurboModule = true,
          )
        }
  }
}
