import type { WebViewController } from '../platform/webView';
import { surroundScript } from './scriptSource';

/**
 * An origin as a script string literal that means the same to every engine: JSON's escaping, and every
 * character outside ASCII as a \u escape (U+2028 and U+2029 end a line in engines before ES2019).
 */
function originLiteral(origin: string): string {
  return JSON.stringify(origin).replace(
    /[^\x20-\x7e]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * The condition that the main frame's document has one of `allowedOrigins`. It compares with `===`
 * against literals and reads only `window.location.origin`, which a page cannot redefine (both are
 * unforgeable); no method is looked up, so a page that replaced built-ins (`indexOf`, `toLowerCase`,
 * `JSON.parse`) cannot change its answer.
 */
function allowedOriginCondition(allowedOrigins: readonly string[]): string {
  if (allowedOrigins.length === 0) return 'false';
  return allowedOrigins
    .map((origin) => `window.location.origin === ${originLiteral(origin.toLowerCase())}`)
    .join(' || ');
}

/**
 * The controller the handlers use: its scripts run only while the main frame shows a page of an
 * allowed origin. The check runs inside the page when the script runs, so a page that navigated to
 * another origin meanwhile (while a recorder page was open, say) receives no scanned code or video.
 */
export function allowedOriginsOnly(
  controller: WebViewController,
  allowedOrigins: readonly string[],
): WebViewController {
  // A prefix and a suffix around the script's pieces: the transport joins them all at once.
  const prefix = `if (${allowedOriginCondition(allowedOrigins)}) {\n`;
  const suffix = '\n}\n';
  return {
    canGoBack: () => controller.canGoBack(),
    goBack: () => controller.goBack(),
    loadUrl: (url) => controller.loadUrl(url),
    evaluateJavascript: (source) => controller.evaluateJavascript(surroundScript(prefix, source, suffix)),
  };
}
