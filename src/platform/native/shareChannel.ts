import { SHARE_CHANNEL_NAME, shareResultOf, type ShareChannel } from '../shareChannel';
import { requireNativeModule, type NativeModuleTable } from './nativeModule';
import type { Spec } from './specs/NativeTaviloShareChannel';

/** The app's own native module that carries the share channel (android/…/ShareChannelModule.kt). */
export const SHARE_CHANNEL_MODULE = 'TaviloShareChannel';

/**
 * The share channel over the app's native module, which shows Android's share sheet and answers with
 * `{ action: "shared", target }` once the user picked an app, or `{ action: "dismissed" }`.
 */
export function createNativeShareChannel(modules?: NativeModuleTable): ShareChannel {
  return {
    async invokeMethod(method, args) {
      const module = requireNativeModule<Spec>(
        SHARE_CHANNEL_MODULE,
        `The share channel ${SHARE_CHANNEL_NAME}`,
        modules,
      );
      return shareResultOf(
        await module.invokeMethod(SHARE_CHANNEL_NAME, method, { text: args.text, subject: args.subject }),
      );
    },
  };
}
