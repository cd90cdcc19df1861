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
 * The in-page condition that the main frame's document has one of `allowedOrigins`. It compares with
 * `===` against literals and reads only `window.location.origin`, which a page cannot redefine; no
 * method is looked up, so a page that replaced built-ins cannot change its answer.
 */
export function allowedOriginCondition(allowedOrigins: readonly string[]): string {
  if (allowedOrigins.length === 0) return 'false';
  return allowedOrigins
    .map((origin) => `window.location.origin === ${originLiteral(origin.toLowerCase())}`)
    .join(' || ');
}
/** Whether a call from `origin` may run handlers: an exact match of scheme, host and port. */
export function isAllowedOrigin(origin: string, allowedOrigins: readonly string[]): boolean {
  const normalised = origin.toLowerCase().replace(/\/$/, '');
  return allowedOrigins.some((allowed) => allowed.toLowerCase() === normalised);
}
