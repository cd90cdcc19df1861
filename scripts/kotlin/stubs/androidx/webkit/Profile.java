package androidx.webkit;

import android.webkit.CookieManager;
import android.webkit.GeolocationPermissions;
import android.webkit.ServiceWorkerController;
import android.webkit.WebStorage;
import androidx.annotation.NonNull;

/** androidx.webkit's Profile: its name and the per-profile services. */
public interface Profile {
  String DEFAULT_PROFILE_NAME = "Default";

  @NonNull String getName();
  @NonNull CookieManager getCookieManager();
  @NonNull WebStorage getWebStorage();
  @NonNull GeolocationPermissions getGeolocationPermissions();
  @NonNull ServiceWorkerController getServiceWorkerController();
}
