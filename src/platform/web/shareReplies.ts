import type { ShareResult } from '../shareChannel';

/**
 * The share channel's answers as the browser device gives them, built here only, so every way it
 * shares (its own sheet, the browser's, the controls' outcomes) answers in the shape a phone does.
 */

/** Shared to the app whose package is `target`; null: to one the browser does not name. */
export function sharedReply(target: string | null): ShareResult {
  return target === null ? { action: 'shared' } : { action: 'shared', target };
}

/** The sheet closed without a choice. */
export function dismissedReply(): ShareResult {
  return { action: 'dismissed' };
}
