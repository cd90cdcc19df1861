package com.project.android.tavilo

import android.app.Application
import com.facebook.react.PackageList
import com.facebook.react.ReactApplication
import com.facebook.react.ReactHost
import com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNative
import com.facebook.react.defaults.DefaultReactHost.getDefaultReactHost
import com.facebook.react.modules.i18nmanager.I18nUtil

class MainApplication : Application(), ReactApplication {

  override val reactHost: ReactHost by lazy {
    getDefaultReactHost(
      context = applicationContext,
      packageList =
        PackageList(this).packages.apply {
          // The app's own Turbo Modules (share channel, intent launcher, analytics, SMS retriever),
          // which autolinking does not see.
          add(TaviloPackage())
        },
    )
  }

  override fun onCreate() {
    super.onCreate()
    // Screens stay left to right on a phone set to a right-to-left language. React Native reads this
    // setting when a screen's surface starts, so it is set before any can; the JavaScript side's own
    // I18nManager call would apply only from the next start.
    I18nUtil.instance.allowRTL(this, false)
    loadReactNative(this)
    WebViewWarmUp.schedule(this)
  }
}
