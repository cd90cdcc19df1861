import type { BridgeObserver, ScriptOutcome } from '../platform/bridgeObserver';
import { pageCallbackScriptPieces } from '../platform/pageLink/pageCallbackScript';
import type { PageCallback, WebViewController } from '../platform/webView';
import { clipText, SIZE_ONLY_CHARACTERS } from './callDescription';
import { errorText } from '../shared/errorText';
import { isAllowedOrigin, type Origin } from '../shared/origin';

/**
 * `controller` with each page callback reported to `observer` once it has settled: confirmed, or why
 * it did not run. A page of an origin that is not allowed confirms an Android script without running
 * its body (the origin guard inside the script stops it), so such a confirmation counts as not run.
 */
export function observedScripts(
  controller: WebViewController,
  observer: BridgeObserver,
  allowedOrigins: readonly Origin[],
): WebViewController {
  const report = (callback: PageCallback, at: number, outcome: ScriptOutcome) => {
    try {
      // The pieces only refer to the callback's texts: measuring them copies nothing.
      const pieces = pageCallbackScriptPieces(callback, allowedOrigins);
      const size = pieces.reduce((sum, piece) => sum + piece.length, 0);
      observer.scriptSettled({
        at,
        target: callback.target,
        size,
        script: size > SIZE_ONLY_CHARACTERS ? undefined : () => pieces.join(''),
        outcome,
        durationMs: Date.now() - at,
      });
    } catch {
      // Watching the bridge must never change what the page receives.
    }
  };
  return {
    canGoBack: () => controller.canGoBack(),
    goBack: () => controller.goBack(),
    loadUrl: (url) => controller.loadUrl(url),
    callPage: async (callback) => {
      const at = Date.now();
      let origin: Origin | void;
      try {
        origin = await controller.callPage(callback);
      } catch (error) {
        report(callback, at, { kind: 'not run', reason: clipText(errorText(error)) });
        throw error;
      }
      report(
        callback,
        at,
        typeof origin === 'string' && !isAllowedOrigin(origin, allowedOrigins)
          ? { kind: 'not run', reason: `the page is of another origin (${origin})` }
          : { kind: 'confirmed' },
      );
      return origin;
    },
  };
}
