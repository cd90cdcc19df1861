import { type BridgeObserver, type CallOutcome, refusalLine } from '../bridgeObserver';
import type { DebugLog } from '../debugLog';

function outcomeWords(outcome: Exclude<CallOutcome, { kind: 'refused' }>): string {
  return outcome.kind === 'reply' ? 'replied' : 'failed';
}

/**
 * The Android app's bridge observer: in debug builds one debug line per call, with its name, outcome
 * and duration (a refused call: its reason) and none of its arguments or reply; release builds write
 * nothing.
 */
export function createNativeBridgeObserver(
  debugLog: DebugLog,
  debugBuild: boolean = __DEV__,
): BridgeObserver {
  return {
    callStarted() {
      // A call is written once, when it has ended.
    },
    callSettled({ name, outcome, durationMs }) {
      if (!debugBuild) return;
      debugLog.log(
        outcome.kind === 'refused'
          ? refusalLine(name, outcome.reason)
          : `Bridge call ${name}: ${outcomeWords(outcome)}, ${durationMs} ms`,
      );
    },
    scriptSettled() {
      // Scripts are written to no log line.
    },
  };
}
