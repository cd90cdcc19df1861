import { HandlerRegistry, type BridgeHandler } from '../bridge/handlerRegistry';
import type { HandlerName } from '../shared/bridgeContract/contract';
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

/** The twelve handlers, each checked against its name's entry in the bridge contract. */
type ContractHandlers = { readonly [Name in HandlerName]: BridgeHandler<Name> };

/** A new web view's registry with the twelve bridge handlers, registered in the order of this table. */
export function registerHandlers(context: HandlerContext): HandlerRegistry {
  const handlers: ContractHandlers = {
    saveSkip: saveSkipHandler(context),
    shareText: shareTextHandler(context),
    releaseKycFile: releaseKycFileHandler(),
    scanQR: scanQrHandler(context),
    smartRedirect: smartRedirectHandler(context),
    requestVideoKYC: requestVideoKycHandler(context),
    marketRate: marketRateHandler(context),
    logout: logoutHandler(context),
    initMetrix: initMetrixHandler(context),
    showCookie: showCookieHandler(context),
    cancelGooglePlay: cancelGooglePlayHandler(context),
    cancelApple: cancelAppleHandler(context),
  };
  const registry = new HandlerRegistry();
  for (const [name, handler] of Object.entries(handlers)) registry.addJavaScriptHandler(name, handler);
  return registry;
}
