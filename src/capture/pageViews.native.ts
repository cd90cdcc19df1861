// The phone reads its whole bundle at start: the capture pages' views come with it.
export { KycRecorderPageView } from './kycRecorderPageView';
export { QrScannerPageView } from './qrScannerPageView';
