import { HandlerRegistry } from '../bridge/handlerRegistry';
import { releaseKycFileHandler } from '../capture/kycFilesRelease';
import { requestVideoKycHandler, type KycVideoContext } from '../capture/kycVideoHandler';
import { scanQrHandler } from '../capture/qrScanHandler';
import type { QrScanContext } from '../capture/qrScanFlow';
import { initMetrixHandler, type InitMetrixContext } from '../services/identity/initMetrix';
import { logoutHandler, type LogoutContext } from '../services/identity/logout';
import { saveSkipHandler, type SaveSkipContext } from '../services/identity/saveSkip';
import { showCookieHandler, type ShowCookieContext } from '../services/identity/showCookie';
import { marketRateHandler, type MarketRateContext } from '../services/links/marketReviews';
import { smartRedirectHandler, type SmartRedirectContext } from '../services/links/smartRedirect';
import {
  cancelAppleHandler,
  cancelGooglePlayHandler,
  type SubscriptionPagesContext,
} from '../services/links/subscriptionPages';
import { shareTextHandler, type ShareTextContext } from '../services/share/shareText';

/** Everything the twelve handlers take together; the host screen state provides it. */
export type HandlerContext = SaveSkipContext &
  ShareTextContext &
  QrScanContext &
  SmartRedirectContext &
  KycVideoContext &
  MarketRateContext &
  LogoutContext &
  InitMetrixContext &
  ShowCookieContext &
  SubscriptionPagesContext;

/** A new web view's registry with the twelve bridge handlers, in their fixed order. */
export function registerHandlers(context: HandlerContext): HandlerRegistry {
  const registry = new HandlerRegistry();
  registry.addJavaScriptHandler('saveSkip', saveSkipHandler(context));
  registry.addJavaScriptHandler('shareText', shareTextHandler(context));
  registry.addJavaScriptHandler('releaseKycFile', releaseKycFileHandler());
  registry.addJavaScriptHandler('scanQR', scanQrHandler(context));
  registry.addJavaScriptHandler('smartRedirect', smartRedirectHandler(context));
  registry.addJavaScriptHandler('requestVideoKYC', requestVideoKycHandler(context));
  registry.addJavaScriptHandler('marketRate', marketRateHandler(context));
  registry.addJavaScriptHandler('logout', logoutHandler(context));
  registry.addJavaScriptHandler('initMetrix', initMetrixHandler(context));
  registry.addJavaScriptHandler('showCookie', showCookieHandler(context));
  registry.addJavaScriptHandler('cancelGooglePlay', cancelGooglePlayHandler(context));
  registry.addJavaScriptHandler('cancelApple', cancelAppleHandler(context));
  return registry;
}
