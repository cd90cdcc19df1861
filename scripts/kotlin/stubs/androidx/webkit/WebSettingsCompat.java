package androidx.webkit;

import android.webkit.WebSettings;
import androidx.annotation.NonNull;

/** The members of androidx.webkit's WebSettingsCompat that the checked sources use. */
public class WebSettingsCompat {
  @Deprecated public static final int DARK_STRATEGY_PREFER_WEB_THEME_OVER_USER_AGENT_DARKENING = 2;
  @Deprecated public static final int DARK_STRATEGY_USER_AGENT_DARKENING_ONLY = 0;
  @Deprecated public static final int DARK_STRATEGY_WEB_THEME_DARKENING_ONLY = 1;
  @Deprecated public static final int FORCE_DARK_AUTO = 1;
  @Deprecated public static final int FORCE_DARK_OFF = 0;
  @Deprecated public static final int FORCE_DARK_ON = 2;

  public static boolean isAlgorithmicDarkeningAllowed(@NonNull WebSettings settings) { throw null; }
  public static void setAlgorithmicDarkeningAllowed(@NonNull WebSettings settings, boolean allow) { throw null; }
  @Deprecated public static void setForceDark(@NonNull WebSettings settings, int forceDarkMode) { throw null; }
  @Deprecated public static int getForceDark(@NonNull WebSettings settings) { throw null; }
  @Deprecated public static void setForceDarkStrategy(@NonNull WebSettings settings, int strategy) { throw null; }
  @Deprecated public static int getForceDarkStrategy(@NonNull WebSettings settings) { throw null; }
  public static void setPaymentRequestEnabled(@NonNull WebSettings settings, boolean enabled) { throw null; }
  public static boolean getPaymentRequestEnabled(@NonNull WebSettings settings) { throw null; }
}
