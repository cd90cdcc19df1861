import { clipLine } from '../../shared/clipText';
import type { DebugLog } from '../debugLog';

/** Writes each line, clipped, to the console, which React Native hands to the system log (logcat). */
export function createNativeDebugLog(out: Pick<Console, 'log'> = console): DebugLog {
  return {
    log(line) {
      try {
        out.log(clipLine(line));
      } catch {
        // The log is the last resort for reporting; a failing console has nowhere else to go.
      }
    },
  };
}
