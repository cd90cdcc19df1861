import { errorText } from '../../shared/errorText';

/**
 * Loads a library on first use and keeps it. Several React Native libraries throw on import when their
 * native side is missing from the build; loading them late keeps that failure inside the one service
 * that needs them instead of stopping the whole app at start. Throws, naming the library, when it
 * cannot be loaded; the next call tries again.
 */
export function lazyLibrary<T>(name: string, load: () => T): () => T {
  let loaded: { readonly library: T } | undefined;
  return () => {
    if (!loaded) {
      try {
        loaded = { library: load() };
      } catch (error) {
        throw new Error(`${name} could not be loaded: ${errorText(error)}`);
      }
    }
    return loaded.library;
  };
}
