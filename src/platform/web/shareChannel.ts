import { SHARE_CHANNEL_NAME, type ShareChannel } from '../shareChannel';

/**
 * The share channel of the browser device: the browser's own share sheet (Web Share), called by the
 * device page, which is the top document. The subject becomes the shared title. Resolves with
 * `{ action: "shared" }`, or `{ action: "dismissed" }` when the user closed the sheet.
 */
export function createWebShareChannel(nav: Navigator = navigator): ShareChannel {
  return {
    async invokeMethod(method, args) {
      if (method !== 'shareText') throw new Error(`${SHARE_CHANNEL_NAME} has no method "${String(method)}"`);
      if (typeof nav.share !== 'function') {
        throw new Error(
          `${SHARE_CHANNEL_NAME}: this browser has no share sheet (navigator.share is missing)`,
        );
      }
      try {
        await nav.share(
          args.subject === null ? { text: args.text } : { text: args.text, title: args.subject },
        );
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return { action: 'dismissed' };
        throw error;
      }
      return { action: 'shared' };
    },
  };
}
