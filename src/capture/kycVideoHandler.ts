import { argumentMap, textOf } from '../bridge/arguments';
import type { BridgeHandler } from '../bridge/handlerRegistry';
import type { JsonValue } from '../shared/json';
import { _handleKycVideoFlow, type KycVideoContext } from './kycVideoFlow';

export type { KycVideoContext } from './kycVideoFlow';

/** The page's "maxSeconds" when it gives none. */
const DEFAULT_REQUESTED_SECONDS = '30';

/**
 * The page's "maxSeconds" as a whole number: a number is cut to an integer, a text must hold one;
 * absent or null reads as "30". Anything else gives undefined. The recording limit does not follow it:
 * whether the page's value should set or bound it is an open question, so no call reads it yet.
 */
export function requestedMaxSeconds(args: readonly JsonValue[]): number | undefined {
  const given = argumentMap(args).get('maxSeconds');
  const text = textOf(given) ?? DEFAULT_REQUESTED_SECONDS;
  const value =
    typeof given === 'number' ? Math.trunc(given) : /^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : Number.NaN;
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * Bridge handler `requestVideoKYC`: runs the video identity check with the page's "prompt" (its text
 * form; absent or null is the empty text) and replies with the bare status text. A failure inside the
 * flow fails the call.
 */
export function requestVideoKycHandler(host: KycVideoContext): BridgeHandler<'requestVideoKYC'> {
  return async (args) => {
    const prompt = textOf(argumentMap(args).get('prompt')) ?? '';
    const result = await _handleKycVideoFlow(host, prompt);
    return result.status;
  };
}
