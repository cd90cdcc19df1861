/** Whether a call from `origin` may run handlers: an exact match of scheme, host and port. */
export function isAllowedOrigin(origin: string, allowedOrigins: readonly string[]): boolean {
  const normalised = origin.toLowerCase().replace(/\/$/, '');
  return allowedOrigins.some((allowed) => allowed.toLowerCase() === normalised);
}
