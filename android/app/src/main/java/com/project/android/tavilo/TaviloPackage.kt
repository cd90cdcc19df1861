package com.project.android.tavilo

import com.facebook.react.BaseReactPackage
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.module.model.ReactModuleInfo
import com.facebook.react.module.model.ReactModuleInfoProvider

/**
 * The app's own native modules. They are plain (non-Turbo) modules, which the new architecture serves
 * through its interop layer; JavaScript reaches them as NativeModules.<NAME>.
 */
class TaviloPackage : BaseReactPackage() {

  override fun getModule(name: String, reactContext: ReactApplicationContext): NativeModule? =
      when (name) {
        ShareChannelModule.NAME -> ShareChannelModule(reactContext)
        IntentLauncherModule.NAME -> IntentLauncherModule(reactContext)
        MetrixAnalyticsModule.NAME -> MetrixAnalyticsModule(reactContext)
        else -> null
      }

  override fun getReactModuleInfoProvider(): ReactModuleInfoProvider = ReactModuleInfoProvider {
    mapOf(
        ShareChannelModule.NAME to ShareChannelModule::class.java.name,
        IntentLauncherModule.NAME to IntentLauncherModule::class.java.name,
        MetrixAnalyticsModule.NAME to MetrixAnalyticsModule::class.java.name,
    )
        .mapValues { (name, className) ->
          ReactModuleInfo(
              name = name,
              className = className,
              canOverrideExistingModule = false,
              needsEagerInit = false,
              isCxxModule = false,
              isTurboModule = false,
          )
        }
  }
}
