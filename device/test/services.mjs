// What the page-service browser tests share: the device opened on the demo, its handler sections,
// and a stand-in for every address off this machine, so a launched store page never leaves loopback.
import { expect, frame, logLine } from './fixtures.mjs';

const LOOPBACK = /^(https?|wss?):\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?\//;

/**
 * Runs `read(db, arg)` in the device page on the protected store's IndexedDB database, or on null while
 * the app has not made it yet: opened here without a version, it would be made empty, and the app's
 * own open of the same version would then find no stores to make. Test-only: the product reads it
 * through its own store.
 */
export async function readProtectedStore(page, read, arg) {
  const db = await page.evaluateHandle(
    (name) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(name);
        let absent = false;
        open.onupgradeneeded = () => {
          absent = true;
          open.transaction.abort();
        };
        open.onerror = () => (absent ? resolve(null) : reject(open.error));
        open.onsuccess = () => resolve(open.result);
      }),
    'tavilo-protected-store',
  );
  try {
    return await db.evaluate(read, arg);
  } finally {
    await db.evaluate((opened) => opened?.close());
    await db.dispose();
  }
}

/** Answers every request to a host off this machine with a small page naming the address. */
export async function standInForTheInternet(context) {
  await context.route(
    (url) => !LOOPBACK.test(url.href),
    (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><title>Stand-in</title><p>Stand-in for ${route.request().url()}</p>`,
      }),
  );
}

/** Opens the device and waits until the demo page's client is talking to the host. */
export async function openDevice(page, device) {
  await standInForTheInternet(page.context());
  await page.goto(`${device.hostOrigin}/`);
  await expect(logLine(page, 'Console: demo ready')).toBeVisible();
}

/** The demo's section for `name`: its call button, its reply and a field by label. */
export function section(page, name) {
  const root = frame(page).webPage.locator(`section[data-handler="${name}"]`);
  return {
    root,
    field: (label) => root.getByLabel(label, { exact: true }),
    call: root.getByRole('button', { name: `Call ${name}`, exact: true }),
    reply: root.getByLabel(`${name} reply`, { exact: true }),
  };
}

/** The reply as the demo shows it: the JSON text of the value, indented. */
export function shown(value) {
  return JSON.stringify(value, null, 2);
}

/** The device's toasts: status elements on the app's screen. */
export function toast(page, text) {
  return page.locator('.screen').getByRole('status').filter({ hasText: text });
}
