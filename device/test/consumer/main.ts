// A web developer's page that uses the packed library: each reply narrows to its own shape.
import {
  isHosted,
  onKycVideoError,
  requestVideoKYC,
  scanQR,
  showCookie,
  type ScanQrReply,
} from '@tavilo/page-api';

export async function run(): Promise<string> {
  if (!isHosted()) return 'not hosted';
  const stop = onKycVideoError((detail) => {
    if (detail.code === 'SIZE_EXCEEDED') console.log(detail.maxBytes.toFixed());
  });
  const video: 'ok' | 'permission_denied' | 'too_large' | 'no_file' = await requestVideoKYC({
    prompt: 'Read',
  });
  stop();
  const reply: ScanQrReply = await scanQR({ hint: 'the receipt' });
  const shown: 'cookie shown!' = await showCookie('a=1');
  // @ts-expect-error a cookie is a text
  await showCookie(42);
  if (reply.ok) return reply.code.toUpperCase() + video + shown;
  // @ts-expect-error a failed scan has no code
  return reply.code;
}

// The page global's declaration comes with the package.
export const direct: Promise<unknown> = window.tavilo.callHandler('logout');
