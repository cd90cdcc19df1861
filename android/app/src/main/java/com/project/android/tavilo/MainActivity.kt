package com.project.android.tavilo

import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate
import com.facebook.react.defaults.DefaultReactActivityDelegate

class MainActivity : ReactActivity() {

  /** The component that src/app/appName.ts registers. */
  override fun getMainComponentName(): String = "Tavilo"

  /** React Native 0.89 always runs the New Architecture, so the default delegate takes no flags. */
  override fun createReactActivityDelegate(): ReactActivityDelegate =
      DefaultReactActivityDelegate(this, mainComponentName)
}
