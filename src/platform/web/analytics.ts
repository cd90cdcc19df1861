import type { AnalyticsClient } from '../analytics';
import type { DebugLog } from '../debugLog';

/**
 * The browser device has no analytics SDK: it records each request in the debug log and sends nothing
 * anywhere, so a page developer sees what the app would have asked of the service.
 */
export function createWebAnalytics(log: DebugLog): AnalyticsClient {
  return {
    setCustomUserId(id) {
      log.log(
        `Analytics (recorded, not sent: the browser device has no analytics SDK): set custom user id ${JSON.stringify(id)}`,
      );
    },
    deleteCustomUserId() {
      log.log(
        'Analytics (recorded, not sent: the browser device has no analytics SDK): delete custom user id',
      );
    },
  };
}
