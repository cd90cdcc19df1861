package androidx.webkit;

import android.net.Uri;
import android.webkit.WebView;
import androidx.annotation.NonNull;
import java.util.Set;

/** The members of androidx.webkit's WebViewCompat that the checked sources use. */
public class WebViewCompat {
  @NonNull
  public static ScriptHandler addDocumentStartJavaScript(
      @NonNull WebView webView, @NonNull String script, @NonNull Set<String> allowedOriginRules) { throw null; }

  public static void addWebMessageListener(
      @NonNull WebView webView,
      @NonNull String jsObjectName,
      @NonNull Set<String> allowedOriginRules,
      @NonNull WebMessageListener listener) { throw null; }

  public static void removeWebMessageListener(@NonNull WebView webView, @NonNull String jsObjectName) { throw null; }

  public static void setProfile(@NonNull WebView webView, @NonNull String profileName) { throw null; }

  @NonNull
  public static Profile getProfile(@NonNull WebView webView) { throw null; }

  public interface WebMessageListener {
    void onPostMessage(
        @NonNull WebView view,
        @NonNull WebMessageCompat message,
        @NonNull Uri sourceOrigin,
        boolean isMainFrame,
        @NonNull JavaScriptReplyProxy replyProxy);
  }
}
