import type { BridgeObserver, CallOutcome } from '../bridgeObserver';
import type { DebugLog } from '../debugLog';

function outcomeWords(outcome: CallOutcome): string {
  switch (outcome.kind) {
    case 'reply':
      return 'replied';
    case 'failure':
      return 'failed';
    case 'refused':
      return `refused (${outcome.reason})`;
  }
}

/**
 * The Android app's bridge observer: in debug builds one debug line per call, with its name, outcome
 * and duration and none of its arguments or reply; release builds write nothing.
 */
export function createNativeBridgeObserver(
  debugLog: DebugLog,
  debugBuild: boolean = __DEV__,
): BridgeObserver {
  return {
    callSettled(call) {
      if (debugBuild)
        debugLog.log(`Bridge call ${call.name}: ${outcomeWords(call.outcome)}, ${call.durationMs} ms`);
    },
    scriptSettled() {
      // Scripts are written to no log line.
    },
  };
}
