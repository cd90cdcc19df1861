package androidx.webkit;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.List;

public interface ProfileStore {
  @NonNull static ProfileStore getInstance() { throw null; }
  @NonNull Profile getOrCreateProfile(@NonNull String name);
  @Nullable Profile getProfile(@NonNull String name);
  @NonNull List<String> getAllProfileNames();
  boolean deleteProfile(@NonNull String name);
}
