import { errorReply, okReply, type ReplyMap } from '../bridge/replies';
import type { _WebAppIntegrationScreenState } from '../host/WebAppIntegrationScreenState';
import { QrScannerPage } from './qrScannerPage';

/**
 * The QR scan: camera permission, the scanning page, then the code to the page's `qrCodeReady` and in
 * the reply. Resolves with the reply map; rejects when the permission service or the navigation fails.
 */
export async function _handleScanQr(
  host: _WebAppIntegrationScreenState,
  hint: string | undefined,
): Promise<ReplyMap> {
  const permission = await host.services.permissions.request('camera');
  if (permission !== 'granted') return errorReply('PERMISSION_DENIED');

  const code = await host.deps.navigator.push(new QrScannerPage(hint, host.services));
  if (code === undefined || code === '') return errorReply('CANCELLED');

  try {
    await callQrCodeReady(host, code);
  } catch {
    // The reply carries the code as well, so a page that missed the call loses nothing.
  }
  return okReply({ code });
}

async function callQrCodeReady(host: _WebAppIntegrationScreenState, code: string): Promise<void> {
  const webView = host.webView;
  if (!webView) throw new Error('There is no web view to call qrCodeReady in');
  await webView.callPage({ target: 'qrCodeReady', detail: { code } });
}
