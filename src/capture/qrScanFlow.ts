import { errorReply, okReply } from '../bridge/replies';
import type { ScanQrReply } from '../shared/bridgeContract/contract';
import type { Navigator } from '../shared/navigation';
import type { PlatformServices } from '../platform/services';
import type { WebViewController } from '../platform/webView';
import { QrScannerPage } from './qrScannerPage';
import type { QrScannerServices } from './qrScannerPageState';

/** What the QR scan takes: the camera permission, the scanner's services, the navigator, the web view. */
export interface QrScanContext {
  readonly services: Pick<PlatformServices, 'permissions'> & QrScannerServices;
  readonly navigator: Navigator;
  readonly webView: WebViewController | undefined;
}

/**
 * The QR scan: camera permission, the scanning page, then the code to the page's `qrCodeReady` and in
 * the reply. Resolves with the reply map; rejects when the permission service or the navigation fails.
 */
export async function _handleScanQr(host: QrScanContext, hint: string | undefined): Promise<ScanQrReply> {
  const permission = await host.services.permissions.request('camera');
  if (permission !== 'granted') return errorReply('PERMISSION_DENIED');

  const code = await host.navigator.push(new QrScannerPage(hint, host.services));
  if (code === undefined || code === '') return errorReply('CANCELLED');

  try {
    await callQrCodeReady(host, code);
  } catch {
    // The reply carries the code as well, so a page that missed the call loses nothing.
  }
  return okReply({ code });
}

async function callQrCodeReady(host: QrScanContext, code: string): Promise<void> {
  const webView = host.webView;
  if (!webView) throw new Error('There is no web view to call qrCodeReady in');
  await webView.callPage({ target: 'qrCodeReady', detail: { code } });
}
