import { errorText } from '../../shared/errorText';
import type { AnalyticsClient } from '../analytics';
import type { DebugLog } from '../debugLog';
import { requireNativeModule, type NativeModuleTable } from './nativeModule';

/** The app's native module over the Metrix analytics SDK (MetrixAnalyticsModule.kt). */
export const ANALYTICS_MODULE = 'MetrixAnalytics';

interface AnalyticsModule {
  setUserCustomId(id: string): unknown;
  deleteUserCustomId(): unknown;
}

/**
 * The analytics SDK through the app's native module, looked up at each request so a build without it
 * starts and fails only here, with a clear error; so does a build without an application id. The
 * SDK's answers are not waited for; a failed one only goes to the debug log.
 */
export function createNativeAnalytics(
  log: DebugLog,
  appId: string | undefined,
  modules?: NativeModuleTable,
): AnalyticsClient {
  const sdk = () => {
    if (appId === undefined) {
      throw new Error(
        'The analytics SDK has no application id: this build was made without TAVILO_METRIX_APP_ID',
      );
    }
    return requireNativeModule<AnalyticsModule>(ANALYTICS_MODULE, 'The analytics SDK', modules);
  };
  const noteFailure = (request: string, answer: unknown) => {
    if (answer instanceof Promise) {
      answer.catch((error: unknown) => log.log(`Analytics: ${request} failed: ${errorText(error)}`));
    }
  };
  return {
    setCustomUserId(id) {
      noteFailure('setting the custom user id', sdk().setUserCustomId(id));
    },
    deleteCustomUserId() {
      noteFailure('deleting the custom user id', sdk().deleteUserCustomId());
    },
  };
}
