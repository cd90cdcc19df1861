// The capture pages' views, with their style sheets, load when a page is first shown: the device's
// start, until the web view is mounted, does not evaluate them.
import { lazyView } from '../app/navigation/lazyView';

export const KycRecorderPageView = lazyView(() =>
  import('./kycRecorderPageView').then((module) => module.KycRecorderPageView),
);
export const QrScannerPageView = lazyView(() =>
  import('./qrScannerPageView').then((module) => module.QrScannerPageView),
);
