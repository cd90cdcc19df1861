import { argumentMap, textOf } from '../../bridge/arguments';
import { errorText } from '../../shared/errorText';
import type { JavaScriptHandler } from '../../bridge/handlerRegistry';
import type { JsonValue } from '../../shared/json';
import { errorReply, okReply, type ReplyMap } from '../../bridge/replies';
import type { _WebAppIntegrationScreenState } from '../../host/WebAppIntegrationScreenState';

/**
 * `shareText`: shares "text" (or a text first argument) with its "subject" through the native share
 * channel and replies with the channel's result. Failures become the reply, never a failed call.
 */
export function shareTextHandler(host: _WebAppIntegrationScreenState): JavaScriptHandler {
  return async (args): Promise<ReplyMap> => {
    try {
      const map = argumentMap(args);
      const first = args[0];
      let text = '';
      if (map.has('text')) text = textOf(map.get('text')) ?? '';
      else if (typeof first === 'string') text = first;
      const subject = textOf(map.get('subject')) ?? null;
      if (text.trim() === '') return errorReply('EMPTY_TEXT');
      const result = await host.services.shareChannel.invokeMethod('shareText', { text, subject });
      return okReply({ result: asJson(result) });
    } catch (error) {
      host.services.debugLog.log(`shareText handler failed: ${errorText(error)}`);
      return errorReply(errorText(error));
    }
  };
}

/**
 * The channel's result as the JSON value the page will receive. Checked here, so a result that cannot
 * travel becomes this handler's failure reply rather than a failed call; no result travels as null.
 */
function asJson(result: unknown): JsonValue {
  if (result === undefined) return null;
  const encoded = JSON.stringify(result);
  if (encoded === undefined) throw new Error('The share channel answered with a value that is not JSON');
  return JSON.parse(encoded) as JsonValue;
}
