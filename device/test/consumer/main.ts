// A web developer's page that uses the packed library: each reply narrows to its own shape.
import {
  callUnknownHandler,
  isHosted,
  onKycVideoError,
  requestVideoKYC,
  scanQR,
  shareText,
  showCookie,
  type ErrorCode,
  type ScanQrReply,
} from '@tavilo/page-api';

/** What a page shows for each way a scan ends; the switch must cover every code. */
function scanOutcome(reply: ScanQrReply): string {
  if (reply.ok) return reply.code.toUpperCase();
  switch (reply.error) {
    case 'PERMISSION_DENIED':
    case 'CANCELLED':
      // @ts-expect-error only "UNKNOWN" carries a message
      return reply.message;
    case 'UNKNOWN':
      return reply.message;
    default: {
      const unreachable: never = reply;
      return unreachable;
    }
  }
}

export async function run(): Promise<string> {
  if (!isHosted()) return 'not hosted';
  const stop = onKycVideoError((detail) => {
    if (detail.code === 'SIZE_EXCEEDED') {
      const limit: 5242880 = detail.maxBytes;
      console.log(limit.toFixed());
    }
  });
  const video: 'ok' | 'permission_denied' | 'too_large' | 'no_file' = await requestVideoKYC({
    prompt: 'Read',
  });
  stop();
  const shown: 'cookie shown!' = await showCookie('a=1');
  // @ts-expect-error a cookie is a text
  await showCookie(42);
  const shared = await shareText('hello');
  if (shared.ok && shared.result.action === 'shared') console.log(shared.result.target ?? 'an app');
  if (!shared.ok && shared.error === 'EMPTY_TEXT') {
    const code: ErrorCode = shared.error;
    console.log(code);
  }
  const newer: unknown = await callUnknownHandler('aNewerHandler', { any: 'argument' });
  return scanOutcome(await scanQR({ hint: 'the receipt' })) + video + shown + String(newer);
}

// The page global's declaration comes with the package: known names only, others marked as such.
export const direct: Promise<'logout triggered!'> = window.tavilo.callHandler('logout');
// @ts-expect-error the names match exactly, letter case included
export const misspelt = window.tavilo.callHandler('scanQr');
export const marked: Promise<unknown> = window.tavilo.callHandler(
  'scanQr' as TaviloBridge.UnknownHandlerName,
);
