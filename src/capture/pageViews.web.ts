// The capture pages' views, with their style sheets, are chunks of their own: the device's start, until
// the web view is mounted, does not evaluate them. They load once the device has started, so a page
// pushed later draws at once, as it would with the views in the start bundle.
import { lazyView } from '../shared/lazyView';

export const KycRecorderPageView = lazyView(() =>
  import('./kycRecorderPageView').then((module) => module.KycRecorderPageView),
);
export const QrScannerPageView = lazyView(() =>
  import('./qrScannerPageView').then((module) => module.QrScannerPageView),
);
