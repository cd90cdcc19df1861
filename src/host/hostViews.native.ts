// The phone reads its whole bundle at start: the offline face comes with it.
export { OfflineFace } from './OfflineFace';

/** Nothing to fetch: the face is in the bundle. */
export function preloadOfflineFace(): void {}
