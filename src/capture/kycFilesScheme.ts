import type { CustomSchemeResponse } from '../platform/webView';
import { _kycFiles, type _KycFileEntry } from './kycFiles';

/** The scheme whose resource requests the host answers itself. */
export const APPFILE_SCHEME = 'appfile';

const KYC_HOST = 'kyc';

// The parts of an absolute address with an authority; the query and fragment are not part of the path.
const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i;

/** The name an appfile://kyc/ path gives: its last segment, or undefined for "" and "/". */
function nameIn(path: string): string | undefined {
  if (path === '' || path === '/') return undefined;
  const segment = path.slice(path.lastIndexOf('/') + 1);
  // Web views hand over the address percent-encoded; a name is the text it encodes.
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The answer to a custom-scheme request for `url`: the registered file that the last path segment of
 * an appfile://kyc/ address names, an empty "text/plain" body for any other name or none, and null (no
 * response) for another scheme or host. Scheme and host compare without letter case, as in any address.
 */
export function kycFileSchemeResponse(
  url: string,
  files: ReadonlyMap<string, _KycFileEntry> = _kycFiles,
): CustomSchemeResponse | null {
  const match = ADDRESS.exec(url);
  if (!match) return null;
  const [, scheme = '', authority = '', path = ''] = match;
  const host = authority.slice(authority.lastIndexOf('@') + 1).replace(/:\d*$/, '');
  if (scheme.toLowerCase() !== APPFILE_SCHEME || host.toLowerCase() !== KYC_HOST) return null;
  const name = nameIn(path);
  const entry = name === undefined ? undefined : files.get(name);
  if (entry) {
    return { contentType: entry.contentType, contentEncoding: entry.contentEncoding, data: entry.data };
  }
  return { contentType: 'text/plain', contentEncoding: 'utf-8', data: new Uint8Array(0) };
}
