import { SHARE_CHANNEL_NAME, type ShareChannel } from '../shareChannel';
import { dismissedReply, sharedReply } from './shareReplies';

/**
 * The browser's own share sheet (Web Share) as the share channel, called by the device page, which is
 * the top document. The subject becomes the shared title. Resolves with "shared" (the browser does not
 * say to which app), or "dismissed" when the user closed the sheet; rejects where the browser has none.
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
        if (error instanceof DOMException && error.name === 'AbortError') return dismissedReply();
        throw error;
      }
      return sharedReply(null);
    },
  };
}
