import type { BridgeObserver, ScriptOutcome } from '../platform/bridgeObserver';
import type { WebViewController } from '../platform/webView';
import { clipText } from './callDescription';
import { errorText } from './errorText';
import { isAllowedOrigin } from './origins';
import type { ScriptSource } from './scriptSource';

/** The page functions the host calls. */
const PAGE_FUNCTIONS = ['qrCodeReady', 'kycVideoReady', 'kycVideoError'] as const;

/** The page function a host-to-page script calls, or "script" when it calls none of them. */
export function scriptTarget(source: ScriptSource): string {
  const pieces = typeof source === 'string' ? [source] : source;
  // The call is written in one piece of the script's text: a page function's name is not split.
  return PAGE_FUNCTIONS.find((name) => pieces.some((piece) => piece.includes(`window.${name}(`))) ?? 'script';
}

const scriptLength = (source: ScriptSource) =>
  typeof source === 'string' ? source.length : source.reduce((sum, piece) => sum + piece.length, 0);

/**
 * `controller` with each script reported to `observer` once it has settled: confirmed, or why it did
 * not run. A page of an origin that is not allowed confirms the script without running its body (the
 * origin guard inside the script stops it), so such a confirmation counts as not run.
 */
export function observedScripts(
  controller: WebViewController,
  observer: BridgeObserver,
  allowedOrigins: readonly string[],
): WebViewController {
  const report = (source: ScriptSource, at: number, outcome: ScriptOutcome) => {
    try {
      observer.scriptSettled({
        at,
        target: scriptTarget(source),
        size: scriptLength(source),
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
    evaluateJavascript: async (source) => {
      const at = Date.now();
      let origin: string | void;
      try {
        origin = await controller.evaluateJavascript(source);
      } catch (error) {
        report(source, at, { kind: 'not run', reason: clipText(errorText(error)) });
        throw error;
      }
      report(
        source,
        at,
        typeof origin === 'string' && !isAllowedOrigin(origin, allowedOrigins)
          ? { kind: 'not run', reason: `the page is of another origin (${origin})` }
          : { kind: 'confirmed' },
      );
      return origin;
    },
  };
}
