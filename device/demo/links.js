// @ts-check
// The smartRedirect, marketRate, cancelGooglePlay, cancelApple and shareText sections.
import { cancelApple, cancelGooglePlay, marketRate, shareText, smartRedirect } from '/page-api/tavilo.js';

import { byId, wireCall } from './demo.js';

export function wireLinks() {
  const url = byId('smart-redirect-url', HTMLInputElement);
  const inner = byId('smart-redirect-inner', HTMLInputElement);
  const text = byId('share-text-text', HTMLInputElement);
  const subject = byId('share-text-subject', HTMLInputElement);
  wireCall(
    'smart-redirect',
    'smartRedirect',
    () => smartRedirect({ url: url.value, innerRedirect: inner.checked }),
    'smart-redirect-reply',
  );
  wireCall('market-rate', 'marketRate', () => marketRate(), 'market-rate-reply');
  wireCall('cancel-google-play', 'cancelGooglePlay', () => cancelGooglePlay(), 'cancel-google-play-reply');
  wireCall('cancel-apple', 'cancelApple', () => cancelApple(), 'cancel-apple-reply');
  // An empty subject field sends no subject at all.
  wireCall(
    'share-text',
    'shareText',
    () =>
      shareText(subject.value === '' ? { text: text.value } : { text: text.value, subject: subject.value }),
    'share-text-reply',
  );
}
