// src/services/share: native sharing (shareText).
import { argumentMap, textOf } from '../../bridge/arguments';
import { errorText } from '../../shared/errorText';
import type { BridgeHandler } from '../../bridge/handlerRegistry';
import { errorReply, failureReply, okReply } from '../../bridge/replies';
import type { PlatformServices } from '../../platform/services';

/** The share channel, and the debug log that takes a failed share's reason. */
export interface ShareTextContext {
  readonly services: Pick<PlatformServices, 'shareChannel' | 'debugLog'>;
}

/**
 * `shareText`: shares "text" (or a text first argument) with its "subject" through the native share
 * channel and replies with the channel's result. Failures become the reply, never a failed call.
 */
export function shareTextHandler(host: ShareTextContext): BridgeHandler<'shareText'> {
  return async (args) => {
    try {
      const map = argumentMap(args);
      const first = args[0];
      let text = '';
      if (map.has('text')) text = textOf(map.get('text')) ?? '';
      else if (typeof first === 'string') text = first;
      const subject = textOf(map.get('subject')) ?? null;
      if (text.trim() === '') return errorReply('EMPTY_TEXT');
      const result = await host.services.shareChannel.invokeMethod('shareText', { text, subject });
      return okReply({ result });
    } catch (error) {
      host.services.debugLog.log(`shareText handler failed: ${errorText(error)}`);
      return failureReply(error);
    }
  };
}
