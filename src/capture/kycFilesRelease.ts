import { textOf } from '../bridge/arguments';
import type { BridgeHandler } from '../bridge/handlerRegistry';
import { errorReply, okReply } from '../bridge/replies';
import { _kycFiles, type _KycFileEntry } from './kycFiles';

/**
 * The `releaseKycFile` handler: drops the entry named by the first argument's text form (a text as it
 * stands, a number as its decimal text) and replies {"ok":true}; with no such entry, or no argument or
 * null, it replies {"ok":false,"error":"NOT_FOUND"}. It never fails the call.
 */
export function releaseKycFileHandler(
  files: Map<string, _KycFileEntry> = _kycFiles,
): BridgeHandler<'releaseKycFile'> {
  return (args) => {
    const name = textOf(args[0]);
    return name !== undefined && files.delete(name) ? okReply() : errorReply('NOT_FOUND');
  };
}
