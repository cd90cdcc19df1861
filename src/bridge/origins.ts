const normalise = (origin: string) => origin.toLowerCase().replace(/\/$/, '');

// The allowed origins are fixed per build, and every call is checked against them.
const normalisedLists = new WeakMap<readonly string[], ReadonlySet<string>>();

/** Whether a call from `origin` may run handlers: an exact match of scheme, host and port. */
export function isAllowedOrigin(origin: string, allowedOrigins: readonly string[]): boolean {
  let allowed = normalisedLists.get(allowedOrigins);
  if (!allowed) {
    allowed = new Set(allowedOrigins.map((entry) => entry.toLowerCase()));
    // A list a caller changes in place is read afresh; the settings' own lists are frozen.
    if (Object.isFrozen(allowedOrigins)) normalisedLists.set(allowedOrigins, allowed);
  }
  return allowed.has(normalise(origin));
}
