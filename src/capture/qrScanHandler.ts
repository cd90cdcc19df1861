import { argumentMap, textOf } from '../bridge/arguments';
import { errorText } from '../shared/errorText';
import type { BridgeHandler } from '../bridge/handlerRegistry';
import type { JsonValue } from '../shared/json';
import { errorReply } from '../bridge/replies';
import { _handleScanQr, type QrScanContext } from './qrScanFlow';

/** The page's "hint": its text form without surrounding white space; absent, null or blank gives none. */
export function scanHint(args: readonly JsonValue[]): string | undefined {
  const hint = textOf(argumentMap(args).get('hint'))?.trim();
  return hint ? hint : undefined;
}

/**
 * Bridge handler `scanQR`: runs the scan and replies with its reply map. Never fails the call: any
 * failure becomes "UNKNOWN" with the failure's text as "message".
 */
export function scanQrHandler(host: QrScanContext): BridgeHandler<'scanQR'> {
  return async (args) => {
    try {
      return await _handleScanQr(host, scanHint(args));
    } catch (error) {
      return errorReply('UNKNOWN', { message: errorText(error) });
    }
  };
}
