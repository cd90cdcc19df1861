import type { BridgeHandler } from '../../bridge/handlerRegistry';
import { startUnawaited } from '../unawaited';
import { _openURL, type OpenUrlContext } from './openURL';
import { storeWebPages, type StoreSettings } from './storeAddresses';

/** What the subscription pages take: a link opener, and the store hosts. */
export interface SubscriptionPagesContext extends OpenUrlContext {
  readonly settings: StoreSettings;
}

/** `cancelApple`: acknowledges, then opens the App Store subscriptions page. */
export function cancelAppleHandler(host: SubscriptionPagesContext): BridgeHandler<'cancelApple'> {
  return () => {
    startUnawaited(_openURL(host, storeWebPages(host.settings).appStoreSubscriptions));
    return 'Apple cancel triggered!';
  };
}

/** `cancelGooglePlay`: acknowledges, then opens the Google Play subscriptions page. */
export function cancelGooglePlayHandler(host: SubscriptionPagesContext): BridgeHandler<'cancelGooglePlay'> {
  return () => {
    startUnawaited(_openURL(host, storeWebPages(host.settings).googlePlaySubscriptions));
    return 'Google Play cancel triggered!';
  };
}
