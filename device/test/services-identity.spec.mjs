// The user token and the analytics identity in the browser device, through the demo's controls.
import { expect, frame, logLine, test } from './fixtures.mjs';
import { openDevice, readProtectedStore, section, shown, toast } from './services.mjs';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const ANALYTICS_SET =
  'Analytics (recorded, not sent: the browser device has no analytics SDK): set custom user id ';

/**
 * Reads the protected store's entry for `key` straight from IndexedDB, in the device page, and decrypts
 * it there with the stored key. Test-only: the product has no such read path.
 */
function readProtectedEntry(page, key, token) {
  return readProtectedStore(
    page,
    async (db, [entryKey, secret]) => {
      if (!db) return undefined;
      const get = (store, id) =>
        new Promise((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).get(id);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const cryptoKey = await get('keys', 'aes-gcm-256');
      const entry = await get('entries', entryKey);
      if (!entry) return undefined;
      const atRest = new Uint8Array(entry.ciphertext);
      const plain = new TextEncoder().encode(secret);
      const holdsPlaintext = atRest.some((_, i) => plain.every((byte, j) => atRest[i + j] === byte));
      const decrypted = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv, additionalData: new TextEncoder().encode(entryKey) },
        cryptoKey,
        entry.ciphertext,
      );
      return {
        extractable: cryptoKey.extractable,
        algorithm: cryptoKey.algorithm.name,
        holdsPlaintext,
        decrypted: new TextDecoder().decode(decrypted),
      };
    },
    [key, token],
  );
}

test('the acknowledging identity handlers reply with their texts', async ({ page, device }) => {
  await openDevice(page, device);
  for (const [name, ack] of [
    ['saveSkip', 'save skip triggered!'],
    ['initMetrix', 'initMetrix triggered!'],
    ['logout', 'logout triggered!'],
    ['showCookie', 'cookie shown!'],
  ]) {
    const handler = section(page, name);
    await handler.call.click();
    await expect(handler.reply).toHaveText(shown(ack));
  }
});

test('saveSkip keeps the token as ciphertext that decrypts to it, and ends the first run', async ({
  page,
  device,
}) => {
  const token = 'tok-Ω-7f3a9c';
  await openDevice(page, device);
  const saveSkip = section(page, 'saveSkip');
  await saveSkip.field('Token').fill(token);
  await saveSkip.call.click();
  await expect(saveSkip.reply).toHaveText(shown('save skip triggered!'));

  await expect
    .poll(() => readProtectedEntry(page, 'userToken', token))
    .toEqual({
      extractable: false,
      algorithm: 'AES-GCM',
      holdsPlaintext: false,
      decrypted: token,
    });
  expect(await page.evaluate(() => localStorage.getItem('tavilo.isFirstTime'))).toBe(
    JSON.stringify({ type: 'bool', value: false }),
  );
  // Neither the preferences nor the log carry the token.
  const plainTexts = await page.evaluate(() => [
    ...Object.keys(localStorage).map((key) => localStorage.getItem(key)),
    ...window.__taviloLog,
  ]);
  expect(plainTexts.filter((text) => text.includes(token))).toEqual([]);

  // A second token replaces the first.
  await saveSkip.field('Token').fill('second-token');
  await saveSkip.call.click();
  await expect
    .poll(async () => (await readProtectedEntry(page, 'userToken', 'second-token'))?.decrypted)
    .toBe('second-token');
});

test('initMetrix logs each analytics request: a given id trimmed, a new UUID reused, a new one after logout', async ({
  page,
  device,
}) => {
  await openDevice(page, device);
  const initMetrix = section(page, 'initMetrix');
  const storedId = () => page.evaluate(() => localStorage.getItem('tavilo.metrix_install_id'));
  const requests = () =>
    page.evaluate(() => window.__taviloLog.filter((line) => line.startsWith('Analytics ')));

  await initMetrix.field('Analytics user id').fill('  user-7 ');
  await initMetrix.call.click();
  await expect(logLine(page, `${ANALYTICS_SET}"user-7"`)).toBeVisible();
  expect(await storedId()).toBe(JSON.stringify({ type: 'string', value: 'user-7' }));

  await section(page, 'logout').call.click();
  await expect(
    logLine(
      page,
      'Analytics (recorded, not sent: the browser device has no analytics SDK): delete custom user id',
    ),
  ).toBeVisible();
  await expect.poll(storedId).toBeNull();

  await initMetrix.field('Analytics user id').fill('');
  await initMetrix.call.click();
  await initMetrix.call.click();
  await expect.poll(async () => (await requests()).length).toBe(4);
  const [, , first, second] = await requests();
  const generated = JSON.parse(first.slice(ANALYTICS_SET.length));
  expect(generated).toMatch(UUID_V4);
  expect(second).toBe(first);

  await section(page, 'logout').call.click();
  await initMetrix.call.click();
  await expect.poll(async () => (await requests()).length).toBe(6);
  const fresh = JSON.parse((await requests())[5].slice(ANALYTICS_SET.length));
  expect(fresh).toMatch(UUID_V4);
  expect(fresh).not.toBe(generated);
});

test('showCookie shows the toast "Cookies: " and the text on the app screen, which then goes away', async ({
  page,
  device,
}) => {
  await openDevice(page, device);
  const showCookie = section(page, 'showCookie');
  await showCookie.field('Cookie text').fill('session=abc; theme=dark');
  await showCookie.call.click();
  const shownToast = toast(page, 'Cookies: session=abc; theme=dark');
  await expect(shownToast).toHaveText('Cookies: session=abc; theme=dark');
  await expect(showCookie.reply).toHaveText(shown('cookie shown!'));
  // The toast sits over the app's screen, near its bottom.
  const [toastBox, screenBox] = await Promise.all([
    shownToast.boundingBox(),
    frame(page).webView.boundingBox(),
  ]);
  expect(toastBox.y).toBeGreaterThan(screenBox.y + screenBox.height / 2);
  expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(screenBox.y + screenBox.height);
  await expect(shownToast).toHaveCount(0);
});
