import type { JsonValue } from '../../../shared/json';
import { _WebAppIntegrationScreenState } from '../../../host/WebAppIntegrationScreenState';
import { createFakeHost, FakeWebViewController } from '../../../test/fakes';
import { smartRedirectHandler } from '../smartRedirect';

function started() {
  const deps = createFakeHost();
  const host = new _WebAppIntegrationScreenState(deps);
  const webView = new FakeWebViewController();
  host.webView = webView;
  const { urlLauncher, toast } = deps.services;
  const redirect = (...args: JsonValue[]) => smartRedirectHandler(host)(args);
  return { host, webView, urlLauncher, toast, redirect };
}

const LINK = 'https://example.test/page?q=1';
const OK = { ok: true };
const EMPTY_URL = { ok: false, error: 'EMPTY_URL' };

// The user's texts, written out here so that a changed letter in the code shows.
const INVALID_ADDRESS = 'آدرس نامعتبر است.';
const INNER_LOAD_FAILED = 'مشکل در باز کردن لینک';
const NO_APP_FOR_LINK = 'امکان باز کردن لینک وجود ندارد';
const LAUNCH_FAILED = 'باز کردن لینک ناموفق بود';

describe('smartRedirect: the link and the inner flag', () => {
  it.each<[string, JsonValue[], object, { loaded?: string[]; launched?: string[]; toasts?: string[] }]>([
    ['no arguments', [], EMPTY_URL, {}],
    ['a text first argument (not an object)', [LINK], EMPTY_URL, {}],
    ['no "url"', [{ innerRedirect: true }], EMPTY_URL, {}],
    ['"url" null', [{ url: null }], EMPTY_URL, {}],
    ['"url" of only spaces', [{ url: ' \t ' }], EMPTY_URL, {}],
    ['a link, no flag: outside', [{ url: LINK }], OK, { launched: [LINK] }],
    ['a link with spaces around it: trimmed', [{ url: `  ${LINK}\n` }], OK, { launched: [LINK] }],
    ['a scheme in capitals', [{ url: 'HTTPS://EXAMPLE.TEST/' }], OK, { launched: ['HTTPS://EXAMPLE.TEST/'] }],
    ['inner true: in the web view', [{ url: LINK, innerRedirect: true }], OK, { loaded: [LINK] }],
    ['inner "true": in the web view', [{ url: ` ${LINK} `, innerRedirect: 'true' }], OK, { loaded: [LINK] }],
    ['inner "TRUE": outside', [{ url: LINK, innerRedirect: 'TRUE' }], OK, { launched: [LINK] }],
    ['inner 1: outside', [{ url: LINK, innerRedirect: 1 }], OK, { launched: [LINK] }],
    ['inner "yes": outside', [{ url: LINK, innerRedirect: 'yes' }], OK, { launched: [LINK] }],
    ['inner false: outside', [{ url: LINK, innerRedirect: false }], OK, { launched: [LINK] }],
    ['inner null: outside', [{ url: LINK, innerRedirect: null }], OK, { launched: [LINK] }],
  ])('%s', async (_case, args, reply, effects) => {
    const { webView, urlLauncher, toast, redirect } = started();
    expect(await redirect(...args)).toEqual(reply);
    expect(webView.loadedUrls).toEqual(effects.loaded ?? []);
    expect(urlLauncher.launched).toEqual(effects.launched ?? []);
    expect(toast.shown).toEqual(effects.toasts ?? []);
  });

  it.each<[string, JsonValue]>([
    ['no scheme', 'example.test/page'],
    ['a scheme-relative link', '//example.test/page'],
    ['ftp', 'ftp://example.test/file'],
    ['javascript', 'javascript:alert(1)'],
    ['intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['http without a host', 'http://'],
    ['a space inside', 'https://exa mple.test/'],
    ['a port that is not a number', 'https://example.test:8o/'],
    ['a broken escape', 'https://example.test/%zz'],
    ['a number', 42],
  ])('%s: the invalid-address toast, "ok" true, nothing opened, inner or not', async (_case, url) => {
    for (const innerRedirect of [true, false]) {
      const { webView, urlLauncher, toast, redirect } = started();
      expect(await redirect({ url, innerRedirect })).toEqual(OK);
      expect(toast.shown).toEqual([INVALID_ADDRESS]);
      expect(webView.loadedUrls).toEqual([]);
      expect(urlLauncher.asked).toEqual([]);
    }
  });

  it('sends the reply map with "ok" first and "error" next', async () => {
    const { redirect } = started();
    expect(JSON.stringify(await redirect({ url: ' ' }))).toBe('{"ok":false,"error":"EMPTY_URL"}');
  });
});

describe('smartRedirect: troubles become toasts and the reply stays "ok" true', () => {
  it.each<[string, (fakes: ReturnType<typeof started>) => void, boolean, string]>([
    ['the inner load fails', (f) => (f.webView.loadError = new Error('gone')), true, INNER_LOAD_FAILED],
    ['there is no web view', (f) => (f.host.webView = undefined), true, INNER_LOAD_FAILED],
    ['no app takes the link', (f) => (f.urlLauncher.launchable = () => false), false, NO_APP_FOR_LINK],
    [
      'the can-launch question fails',
      (f) => (f.urlLauncher.canLaunchError = new Error('no answer')),
      false,
      LAUNCH_FAILED,
    ],
    [
      'the launch fails',
      (f) => (f.urlLauncher.launchErrorFor = () => new Error('refused')),
      false,
      LAUNCH_FAILED,
    ],
  ])('%s', async (_case, breakIt, innerRedirect, shown) => {
    const fakes = started();
    breakIt(fakes);
    expect(await fakes.redirect({ url: LINK, innerRedirect })).toEqual(OK);
    expect(fakes.toast.shown).toEqual([shown]);
  });

  it('an outside link is asked about and launched as the trimmed text', async () => {
    const { urlLauncher, redirect } = started();
    await redirect({ url: ` ${LINK} ` });
    expect(urlLauncher.asked).toEqual([LINK]);
  });
});
