import type { BridgeHandler } from '../../bridge/handlerRegistry';
import type { PlatformServices } from '../../platform/services';
import { startUnawaited } from '../unawaited';
import {
  BAZAAR_DETAILS_LINK,
  EDIT_ACTION,
  MYKET_REVIEW_LINK,
  storeWebPages,
  type StoreSettings,
} from './storeAddresses';

/** What `marketRate` takes: the launchers, and the build's store. */
export interface MarketRateContext {
  readonly services: Pick<PlatformServices, 'urlLauncher' | 'intentLauncher'>;
  readonly settings: StoreSettings;
}

/** `marketRate`: acknowledges, then opens the app's review page in the build's store. */
export function marketRateHandler(host: MarketRateContext): BridgeHandler<'marketRate'> {
  return () => {
    startUnawaited(_openMarketReviews(host));
    return 'marketRate triggered!';
  };
}

/**
 * Opens the review page in the store of the build's flavour: Cafe Bazaar's app through an activity,
 * else Myket's app or, without it, Myket's web page. Whatever fails there, the Cafe Bazaar web page
 * opens instead; a failure of that last launch ends the operation.
 */
export async function _openMarketReviews(host: MarketRateContext): Promise<void> {
  const { urlLauncher, intentLauncher } = host.services;
  const pages = storeWebPages(host.settings);
  try {
    if (host.settings.storeFlavor === 'bazaar') {
      await intentLauncher.startActivity(EDIT_ACTION, BAZAAR_DETAILS_LINK);
    } else if (await urlLauncher.canLaunch(MYKET_REVIEW_LINK)) {
      await urlLauncher.launchExternal(MYKET_REVIEW_LINK);
    } else {
      await urlLauncher.launchExternal(pages.myketAppPage);
    }
  } catch {
    await urlLauncher.launchExternal(pages.bazaarAppPage);
  }
}
