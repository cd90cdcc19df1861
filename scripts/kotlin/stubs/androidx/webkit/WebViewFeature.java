package androidx.webkit;

/** The members of androidx.webkit's WebViewFeature that the checked sources use. */
public class WebViewFeature {
  public static final String ALGORITHMIC_DARKENING = "ALGORITHMIC_DARKENING";
  public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";
  public static final String FORCE_DARK = "FORCE_DARK";
  public static final String FORCE_DARK_STRATEGY = "FORCE_DARK_STRATEGY";
  public static final String MULTI_PROFILE = "MULTI_PROFILE";
  public static final String PAYMENT_REQUEST = "PAYMENT_REQUEST";
  public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";

  public static boolean isFeatureSupported(@androidx.annotation.NonNull String feature) { throw null; }
}
