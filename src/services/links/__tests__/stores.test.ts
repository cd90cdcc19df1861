import type { BuildSettings, StoreFlavor } from '../../../app/buildSettings';
import { _WebAppIntegrationScreenState } from '../../../host/WebAppIntegrationScreenState';
import { createFakeHost, flushPromises } from '../../../test/fakes';
import { marketRateHandler } from '../marketReviews';
import { cancelAppleHandler, cancelGooglePlayHandler } from '../subscriptionPages';

const HOSTS: Partial<BuildSettings> = {
  appStoreHost: 'apps.store-a.test',
  googlePlayHost: 'play.store-b.test',
  myketHost: 'myket.store-c.test',
  bazaarHost: 'bazaar.store-d.test',
};
const MYKET_LINK = 'myket://comment?id=com.project.android.tavilo';
const MYKET_PAGE = 'https://myket.store-c.test/app/com.project.android.tavilo';
const BAZAAR_LINK = 'bazaar://details?id=com.project.android.tavilo';
const BAZAAR_PAGE = 'https://bazaar.store-d.test/app/com.project.android.tavilo';
const EDIT = 'android.intent.action.EDIT';

function started(settings: Partial<BuildSettings> = {}) {
  const deps = createFakeHost({ ...HOSTS, ...settings });
  const host = new _WebAppIntegrationScreenState(deps);
  const { urlLauncher, intentLauncher, toast, debugLog } = deps.services;
  return { host, urlLauncher, intentLauncher, toast, debugLog };
}

describe('subscription pages', () => {
  const pages = [
    [
      'cancelApple',
      cancelAppleHandler,
      'Apple cancel triggered!',
      'https://apps.store-a.test/account/subscriptions',
    ],
    [
      'cancelGooglePlay',
      cancelGooglePlayHandler,
      'Google Play cancel triggered!',
      'https://play.store-b.test/store/account/subscriptions',
    ],
  ] as const;

  describe.each(pages)('%s', (_name, handlerFor, ack, page) => {
    it('acknowledges, then opens the page on the configured host outside the app', async () => {
      const { host, urlLauncher } = started();
      expect(handlerFor(host)(['ignored'])).toBe(ack);
      await flushPromises();
      expect(urlLauncher.asked).toEqual([page]);
      expect(urlLauncher.launched).toEqual([page]);
    });

    it('toasts "Cannot launch " and the address when no app takes it', async () => {
      const { host, urlLauncher, toast } = started();
      urlLauncher.launchable = () => false;
      handlerFor(host)([]);
      await flushPromises();
      expect(toast.shown).toEqual([`Cannot launch ${page}`]);
      expect(urlLauncher.launched).toEqual([]);
    });

    it.each<[string, (fakes: ReturnType<typeof started>) => void]>([
      ['the can-launch question fails', (f) => (f.urlLauncher.canLaunchError = new Error('no answer'))],
      ['the launch fails', (f) => (f.urlLauncher.launchErrorFor = () => new Error('refused'))],
    ])('ends without a report when %s', async (_case, breakIt) => {
      const fakes = started();
      breakIt(fakes);
      expect(handlerFor(fakes.host)([])).toBe(ack);
      await flushPromises();
      expect(fakes.toast.shown).toEqual([]);
      expect(fakes.debugLog.lines).toEqual([]);
    });
  });
});

describe('marketRate', () => {
  type Setup = (fakes: ReturnType<typeof started>) => void;
  const none: Setup = () => undefined;
  const failLaunchOf =
    (url: string): Setup =>
    (f) =>
      (f.urlLauncher.launchErrorFor = (asked) =>
        asked === url ? new Error(`cannot open ${asked}`) : undefined);

  it.each<[string, StoreFlavor, Setup, Array<{ action: string; data: string }>, string[]]>([
    ['myket with the Myket app: its review link', 'myket', none, [], [MYKET_LINK]],
    [
      'myket without the Myket app: its web page',
      'myket',
      (f) => (f.urlLauncher.launchable = () => false),
      [],
      [MYKET_PAGE],
    ],
    [
      'myket, the review link fails to open: the Cafe Bazaar page',
      'myket',
      failLaunchOf(MYKET_LINK),
      [],
      [BAZAAR_PAGE],
    ],
    [
      'myket, its web page fails to open: the Cafe Bazaar page',
      'myket',
      (f) => {
        f.urlLauncher.launchable = () => false;
        failLaunchOf(MYKET_PAGE)(f);
      },
      [],
      [BAZAAR_PAGE],
    ],
    [
      'myket, the can-launch question fails: the Cafe Bazaar page',
      'myket',
      (f) => {
        f.urlLauncher.canLaunchError = new Error('no answer');
      },
      [],
      [BAZAAR_PAGE],
    ],
    ['bazaar: the edit activity', 'bazaar', none, [{ action: EDIT, data: BAZAAR_LINK }], []],
    [
      'bazaar, no activity can start: the Cafe Bazaar page',
      'bazaar',
      (f) => {
        f.intentLauncher.error = new Error('no Cafe Bazaar app');
      },
      [],
      [BAZAAR_PAGE],
    ],
  ])('%s', async (_case, storeFlavor, setup, started_, launched) => {
    const fakes = started({ storeFlavor });
    setup(fakes);
    expect(marketRateHandler(fakes.host)([])).toBe('marketRate triggered!');
    await flushPromises();
    expect(fakes.intentLauncher.started).toEqual(started_);
    expect(fakes.urlLauncher.launched).toEqual(launched);
  });

  it('acknowledges even when not even the Cafe Bazaar page opens, and reports nothing', async () => {
    const fakes = started({ storeFlavor: 'bazaar' });
    fakes.intentLauncher.error = new Error('no app');
    fakes.urlLauncher.launchErrorFor = () => new Error('no browser');
    expect(marketRateHandler(fakes.host)([])).toBe('marketRate triggered!');
    await flushPromises();
    expect(fakes.urlLauncher.launched).toEqual([]);
    expect(fakes.toast.shown).toEqual([]);
    expect(fakes.debugLog.lines).toEqual([]);
  });
});
