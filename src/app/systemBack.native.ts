import { AppState, BackHandler, type AppStateStatus } from 'react-native';

import type { SystemBack } from './systemBackPort';

/** What the system back needs of React Native's BackHandler. */
export interface BackHandlerLike {
  addEventListener(eventName: 'hardwareBackPress', handler: () => boolean): { remove(): void };
  exitApp(): void;
}

/** What the system back needs of React Native's AppState. */
export interface AppStateLike {
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

/**
 * The Android back button and leaving the app. From Android 12 on, leaving a root launcher activity
 * moves its task to the background instead of finishing it, so the same JavaScript process is shown
 * again later: the first 'active' after the 'background' that followed `exitApp` is that return.
 */
export function createSystemBack(backHandler: BackHandlerLike, appState: AppStateLike): SystemBack {
  const returnListeners = new Set<() => void>();
  let watch: { remove(): void } | undefined;
  let leftAfterExit = false;

  const stopWatching = () => {
    watch?.remove();
    watch = undefined;
    leftAfterExit = false;
  };

  return {
    subscribe(listener) {
      // Returning true claims the press: the navigation stack decides what back means.
      const subscription = backHandler.addEventListener('hardwareBackPress', () => {
        listener();
        return true;
      });
      return () => subscription.remove();
    },
    exitApp() {
      stopWatching();
      watch = appState.addEventListener('change', (state) => {
        if (state === 'background') {
          leftAfterExit = true;
        } else if (state === 'active' && leftAfterExit) {
          stopWatching();
          for (const listener of [...returnListeners]) listener();
        }
      });
      backHandler.exitApp();
    },
    onReturnAfterExit(listener) {
      returnListeners.add(listener);
      return () => returnListeners.delete(listener);
    },
  };
}

export const systemBack: SystemBack = createSystemBack(BackHandler, AppState);
