package androidx.webkit;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

/** androidx.webkit's WebMessageCompat without its message ports. */
public class WebMessageCompat {
  public static final int TYPE_ARRAY_BUFFER = 1;
  public static final int TYPE_STRING = 0;

  public WebMessageCompat(@Nullable String data) { throw null; }
  public WebMessageCompat(@NonNull byte[] arrayBuffer) { throw null; }

  @NonNull public byte[] getArrayBuffer() { throw null; }
  @Nullable public String getData() { throw null; }
  public int getType() { throw null; }
}
