import type { JsonValue } from '../../../shared/json';
import { _WebAppIntegrationScreenState } from '../../../host/WebAppIntegrationScreenState';
import { createFakeHost, deferred, flushPromises } from '../../../test/fakes';
import { initMetrixHandler } from '../initMetrix';
import { logoutHandler } from '../logout';
import { saveSkipHandler } from '../saveSkip';
import { clipForDisplay, clipLine } from '../../../shared/clipText';
import { showCookieHandler } from '../showCookie';

function started() {
  const deps = createFakeHost();
  const host = new _WebAppIntegrationScreenState(deps);
  const { preferences, protectedStore, analytics, toast, debugLog, uuid } = deps.services;
  return { host, preferences, protectedStore, analytics, toast, debugLog, uuid };
}

const UUID_1 = '00000000-0000-4000-8000-000000000001';
const UUID_2 = '00000000-0000-4000-8000-000000000002';

describe('text-argument handlers refuse a missing or non-text argument before doing anything', () => {
  const handlers = [
    ['saveSkip', saveSkipHandler],
    ['initMetrix', initMetrixHandler],
    ['showCookie', showCookieHandler],
  ] as const;
  const badArguments: Array<[string, JsonValue[]]> = [
    ['no argument', []],
    ['null', [null]],
    ['a number', [42]],
    ['an object', [{ token: 'abc' }]],
  ];

  describe.each(handlers)('%s', (_name, handlerFor) => {
    it.each(badArguments)('%s', async (_case, args) => {
      const { host, preferences, protectedStore, analytics, toast } = started();
      expect(() => handlerFor(host)(args)).toThrow(/Expected a text as the first argument/);
      await flushPromises();
      expect(preferences.storedWrites).toEqual([]);
      expect(protectedStore.values.size).toBe(0);
      expect(analytics.requests).toEqual([]);
      expect(toast.shown).toEqual([]);
      expect([host._userToken, host._analyticsUserId, host._cookieText]).toEqual(['', '', '']);
    });
  });
});

describe('saveSkip', () => {
  it('acknowledges before anything is stored, then ends the first run and stores the token', async () => {
    const { host, preferences, protectedStore } = started();
    expect(saveSkipHandler(host)(['tok-1'])).toBe('save skip triggered!');
    expect(host._userToken).toBe('tok-1');
    expect(protectedStore.values.size).toBe(0);

    await flushPromises();
    expect(preferences.values.get('isFirstTime')).toBe(false);
    expect(protectedStore.values.get('userToken')).toBe('tok-1');
  });

  it('a second call leaves "isFirstTime" alone and overwrites the token', async () => {
    const { host, preferences, protectedStore } = started();
    saveSkipHandler(host)(['tok-1']);
    await flushPromises();
    saveSkipHandler(host)(['tok-2']);
    await flushPromises();
    expect(preferences.storedWrites).toEqual([['isFirstTime', false]]);
    expect(protectedStore.values.get('userToken')).toBe('tok-2');
    expect(host._userToken).toBe('tok-2');
  });

  it.each<[string, boolean | undefined, Array<[string, boolean]>]>([
    ['absent: written false', undefined, [['isFirstTime', false]]],
    ['true: written false', true, [['isFirstTime', false]]],
    ['false: not written', false, []],
  ])('"isFirstTime" %s', async (_case, flag, writes) => {
    const { host, preferences } = started();
    if (flag !== undefined) preferences.values.set('isFirstTime', flag);
    saveSkipHandler(host)(['tok']);
    await flushPromises();
    expect(preferences.storedWrites).toEqual(writes);
  });

  it('stores the token as received: the empty text and surrounding spaces too', async () => {
    const { host, protectedStore } = started();
    for (const token of ['', '  spaced  ']) {
      saveSkipHandler(host)([token]);
      await flushPromises();
      expect(protectedStore.values.get('userToken')).toBe(token);
    }
  });

  it('waits for neither write: a write that is still being stored does not hold back the token', async () => {
    const { host, preferences, protectedStore } = started();
    preferences.holdWrites = deferred<void>();
    saveSkipHandler(host)(['tok']);
    await flushPromises();
    expect(preferences.storedWrites).toEqual([]);
    expect(protectedStore.values.get('userToken')).toBe('tok');
  });

  it.each<[string, (fakes: ReturnType<typeof started>) => void]>([
    ['the preference store cannot load', (f) => (f.preferences.loadError = new Error('disk gone'))],
    ['"isFirstTime" holds a text', (f) => f.preferences.values.set('isFirstTime', 'yes')],
  ])('ends before the token when %s, and reports it nowhere', async (_case, breakIt) => {
    const fakes = started();
    breakIt(fakes);
    expect(saveSkipHandler(fakes.host)(['secret-token'])).toBe('save skip triggered!');
    await flushPromises();
    expect(fakes.protectedStore.values.size).toBe(0);
    expect(fakes.debugLog.lines).toEqual([]);
  });

  it('a failing protected store is reported nowhere, and the token reaches no log or toast', async () => {
    const { host, preferences, protectedStore, debugLog, toast } = started();
    protectedStore.writeError = new Error('key store locked');
    saveSkipHandler(host)(['secret-token']);
    await flushPromises();
    expect(preferences.values.get('isFirstTime')).toBe(false);
    expect(debugLog.lines).toEqual([]);
    expect(toast.shown).toEqual([]);
  });
});

describe('initMetrix', () => {
  it.each<[string, string | undefined, string, string, Array<[string, string]>]>([
    ['an id on a fresh install', undefined, 'user-7', 'user-7', [['metrix_install_id', 'user-7']]],
    [
      'an id with spaces around it: trimmed',
      undefined,
      '  user-7 \t',
      'user-7',
      [['metrix_install_id', 'user-7']],
    ],
    ['an id replacing a stored one', 'old-id', 'user-7', 'user-7', [['metrix_install_id', 'user-7']]],
    ['only spaces while an id is stored: the stored id, nothing written', 'old-id', '   ', 'old-id', []],
    ['empty while an id is stored', 'old-id', '', 'old-id', []],
    ['empty on a fresh install: a new UUID', undefined, '', UUID_1, [['metrix_install_id', UUID_1]]],
    ['empty while the stored id is empty: a new UUID', '', '', UUID_1, [['metrix_install_id', UUID_1]]],
  ])('%s', async (_case, stored, id, sent, writes) => {
    const { host, preferences, analytics } = started();
    if (stored !== undefined) preferences.values.set('metrix_install_id', stored);
    expect(initMetrixHandler(host)([id])).toBe('initMetrix triggered!');
    expect(host._analyticsUserId).toBe(id);
    await flushPromises();
    expect(preferences.storedWrites).toEqual(writes);
    expect(preferences.values.get('metrix_install_id')).toBe(sent);
    expect(analytics.requests).toEqual([{ set: sent }]);
  });

  it('reuses the generated UUID on a second empty call, and makes a new one after logout', async () => {
    const { host, analytics, uuid } = started();
    initMetrixHandler(host)(['']);
    await flushPromises();
    initMetrixHandler(host)(['']);
    await flushPromises();
    logoutHandler(host)([]);
    await flushPromises();
    initMetrixHandler(host)(['']);
    await flushPromises();
    expect(analytics.requests).toEqual([
      { set: UUID_1 },
      { set: UUID_1 },
      { deleted: true },
      { set: UUID_2 },
    ]);
    expect(uuid.count).toBe(2);
  });

  it('two overlapping empty calls on a fresh install share one UUID', async () => {
    const { host, analytics, uuid } = started();
    initMetrixHandler(host)(['']);
    initMetrixHandler(host)(['']);
    await flushPromises();
    expect(analytics.requests).toEqual([{ set: UUID_1 }, { set: UUID_1 }]);
    expect(uuid.count).toBe(1);
  });

  it.each([
    ['a given id', 'user-7', 'user-7'],
    ['a generated id', '', UUID_1],
  ])('stores %s before the analytics client hears of it', async (_case, id, sent) => {
    const { host, preferences, analytics } = started();
    const stored = deferred<void>();
    preferences.holdWrites = stored;
    initMetrixHandler(host)([id]);
    await flushPromises();
    expect(preferences.values.get('metrix_install_id')).toBe(sent);
    expect(analytics.requests).toEqual([]);

    stored.resolve();
    await flushPromises();
    expect(analytics.requests).toEqual([{ set: sent }]);
  });

  it.each<[string, (fakes: ReturnType<typeof started>) => void]>([
    ['the store cannot load', (f) => (f.preferences.loadError = new Error('disk gone'))],
    ['the stored id has another type', (f) => f.preferences.values.set('metrix_install_id', true)],
    ['the write fails', (f) => (f.preferences.writeError = new Error('disk full'))],
  ])('ends without a request when %s, and reports it nowhere', async (_case, breakIt) => {
    const fakes = started();
    breakIt(fakes);
    initMetrixHandler(fakes.host)(['']);
    await flushPromises();
    expect(fakes.analytics.requests).toEqual([]);
    expect(fakes.preferences.storedWrites).toEqual([]);
    expect(fakes.debugLog.lines).toEqual([]);
  });

  it('keeps the id it wrote when the analytics client cannot take the request', async () => {
    const { host, preferences, analytics, debugLog } = started();
    analytics.error = new Error('The analytics SDK is not available');
    initMetrixHandler(host)(['user-7']);
    await flushPromises();
    expect(preferences.values.get('metrix_install_id')).toBe('user-7');
    expect(debugLog.lines).toEqual([]);
  });
});

describe('logout', () => {
  it('acknowledges whatever it is passed, deletes the analytics id and removes only the stored id', async () => {
    const { host, preferences, protectedStore, analytics } = started();
    preferences.values.set('metrix_install_id', 'user-7');
    preferences.values.set('isFirstTime', false);
    protectedStore.values.set('userToken', 'tok');
    expect(logoutHandler(host)(['ignored', 1])).toBe('logout triggered!');
    expect(analytics.requests).toEqual([{ deleted: true }]);
    await flushPromises();
    expect(preferences.storedWrites).toEqual([['metrix_install_id', undefined]]);
    expect(preferences.values.get('isFirstTime')).toBe(false);
    expect(protectedStore.values.get('userToken')).toBe('tok');
  });

  it.each<[string, (fakes: ReturnType<typeof started>) => void, string]>([
    ['the analytics request cannot be made', (f) => (f.analytics.error = new Error('no SDK')), 'no SDK'],
    ['the store cannot load', (f) => (f.preferences.loadError = new Error('disk gone')), 'disk gone'],
    ['the removal fails', (f) => (f.preferences.writeError = new Error('disk full')), 'disk full'],
  ])('logs "logout error: " when %s, and still acknowledges', async (_case, breakIt, cause) => {
    const fakes = started();
    breakIt(fakes);
    expect(logoutHandler(fakes.host)([])).toBe('logout triggered!');
    await flushPromises();
    expect(fakes.debugLog.lines).toEqual([`logout error: ${cause}`]);
  });

  it('still forgets the stored id when the analytics request cannot be made', async () => {
    const { host, preferences, analytics } = started();
    preferences.values.set('metrix_install_id', 'user-7');
    analytics.error = new Error('no SDK');
    logoutHandler(host)([]);
    await flushPromises();
    expect(preferences.values.has('metrix_install_id')).toBe(false);
  });
});

describe('showCookie', () => {
  it.each([
    ['a text', 'session=abc', 'Cookies: session=abc'],
    ['the empty text', '', 'Cookies: '],
    ['a text with spaces, unchanged', '  a b  ', 'Cookies:   a b  '],
  ])('%s: keeps it and shows the toast before replying', (_case, text, shown) => {
    const { host, toast } = started();
    expect(showCookieHandler(host)([text])).toBe('cookie shown!');
    expect(host._cookieText).toBe(text);
    expect(toast.shown).toEqual([shown]);
  });

  it('shows a text of megabytes clipped, with the whole text in the debug log', () => {
    const { host, toast, debugLog } = started();
    const text = 'c'.repeat(20 * 1024 * 1024);
    expect(showCookieHandler(host)([text])).toBe('cookie shown!');
    expect(host._cookieText).toBe(text);
    expect(toast.shown).toEqual([clipForDisplay(`Cookies: ${text}`)]);
    expect(toast.shown[0]!.length).toBeLessThan(1000);
    expect(debugLog.lines).toEqual([clipLine(`Toast, clipped on screen: Cookies: ${text}`)]);
  });

  it('still replies when the toast cannot be shown, and says so in the debug log', async () => {
    const { host, toast, debugLog } = started();
    toast.error = new Error('no window for toasts');
    expect(showCookieHandler(host)(['c'])).toBe('cookie shown!');
    await flushPromises();
    expect(debugLog.lines).toEqual(['Toast could not be shown: no window for toasts']);
  });
});
