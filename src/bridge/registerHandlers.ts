import { releaseKycFileHandler } from '../capture/kycFilesRelease';
import { requestVideoKycHandler } from '../capture/kycVideoHandler';
import { scanQrHandler } from '../capture/qrScanHandler';
import type { _WebAppIntegrationScreenState } from '../host/WebAppIntegrationScreenState';
import { initMetrixHandler } from '../services/identity/initMetrix';
import { logoutHandler } from '../services/identity/logout';
import { saveSkipHandler } from '../services/identity/saveSkip';
import { showCookieHandler } from '../services/identity/showCookie';
import { marketRateHandler } from '../services/links/marketReviews';
import { shareTextHandler } from '../services/share/shareText';
import { smartRedirectHandler } from '../services/links/smartRedirect';
import { cancelAppleHandler, cancelGooglePlayHandler } from '../services/links/subscriptionPages';
import type { HandlerRegistry } from './handlerRegistry';

/**
 * Registers the twelve bridge handlers on a new web view's registry, in their fixed order. Each
 * handler runs in the host screen's state, which it reads and writes.
 */
export function registerHandlers(registry: HandlerRegistry, host: _WebAppIntegrationScreenState): void {
  registry.addJavaScriptHandler('saveSkip', saveSkipHandler(host));
  registry.addJavaScriptHandler('shareText', shareTextHandler(host));
  registry.addJavaScriptHandler('releaseKycFile', releaseKycFileHandler());
  registry.addJavaScriptHandler('scanQR', scanQrHandler(host));
  registry.addJavaScriptHandler('smartRedirect', smartRedirectHandler(host));
  registry.addJavaScriptHandler('requestVideoKYC', requestVideoKycHandler(host));
  registry.addJavaScriptHandler('marketRate', marketRateHandler(host));
  registry.addJavaScriptHandler('logout', logoutHandler(host));
  registry.addJavaScriptHandler('initMetrix', initMetrixHandler(host));
  registry.addJavaScriptHandler('showCookie', showCookieHandler(host));
  registry.addJavaScriptHandler('cancelGooglePlay', cancelGooglePlayHandler(host));
  registry.addJavaScriptHandler('cancelApple', cancelAppleHandler(host));
}
