// @ts-check
// The saveSkip, initMetrix, logout and showCookie sections: the user token and the analytics identity.
import { initMetrix, logout, saveSkip, showCookie } from '/page-api/tavilo.js';

import { byId, wireCall } from './demo.js';

export function wireIdentity() {
  const token = byId('save-skip-token', HTMLInputElement);
  const userId = byId('init-metrix-id', HTMLInputElement);
  const cookie = byId('show-cookie-text', HTMLInputElement);
  wireCall('save-skip', 'saveSkip', () => saveSkip(token.value), 'save-skip-reply');
  wireCall('init-metrix', 'initMetrix', () => initMetrix(userId.value), 'init-metrix-reply');
  wireCall('logout', 'logout', () => logout(), 'logout-reply');
  wireCall('show-cookie', 'showCookie', () => showCookie(cookie.value), 'show-cookie-reply');
}
