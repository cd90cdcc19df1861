import type { WebViewErrorEvent, WebViewNavigationEvent } from 'react-native-webview/lib/WebViewTypes';

import { _WebAppIntegrationScreenState } from '../../../host/WebAppIntegrationScreenState';
import { _smartRedirect, LINK_TOASTS } from '../../../services/links/smartRedirect';
import { createFakeHost, flushPromises } from '../../../test/fakes';
import { WebViewLoads, type LoadSource } from '../webViewLoads';

const START = 'https://app.tavilo.ir/';
const OTHER = 'https://pay.example.com/checkout';

/** The library's event objects as RNCWebViewClient fills them (createWebViewEvent). */
function pageEvent(url: string) {
  return { target: 1, url, loading: false, title: '', canGoBack: true, canGoForward: false };
}
const finished = (url: string) => ({ nativeEvent: pageEvent(url) }) as unknown as WebViewNavigationEvent;
const failedToLoad = (url: string) =>
  ({
    nativeEvent: { ...pageEvent(url), code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
  }) as unknown as WebViewErrorEvent;

function setup() {
  const shown: LoadSource[] = [];
  const reload = jest.fn();
  const loads = new WebViewLoads(START, (source) => void shown.push(source), reload);
  return { loads, shown, reload };
}

/** Settles to what the promise did, without letting a rejection go unhandled. */
function outcome(promise: Promise<void>) {
  const result: { state: 'waiting' | 'loaded' | 'failed'; error?: Error } = { state: 'waiting' };
  promise.then(
    () => (result.state = 'loaded'),
    (error: Error) => Object.assign(result, { state: 'failed', error }),
  );
  return result;
}

describe('WebViewLoads', () => {
  it('hands every load to the library as a new source and resolves when the load finished', async () => {
    const { loads, shown } = setup();
    const first = outcome(loads.load(OTHER));
    loads.navigated({ url: START });
    const second = outcome(loads.load(OTHER));
    expect(shown).toEqual([
      { uri: OTHER, load: 1 },
      { uri: OTHER, load: 2 },
    ]);
    await flushPromises();
    expect([first.state, second.state]).toEqual(['waiting', 'waiting']);

    // As the library delivers a load: doUpdateVisitedHistory (onLoadStart), then onPageFinished (onLoad).
    loads.started(finished(OTHER));
    loads.navigated({ url: OTHER });
    loads.ended(finished(OTHER));
    await flushPromises();
    expect([first.state, second.state]).toEqual(['loaded', 'loaded']);
  });

  it('fails a load that the library reports as a finish followed by an error in the same batch', async () => {
    const { loads } = setup();
    const load = outcome(loads.load(OTHER));
    // RNCWebViewClient.onReceivedError emits the finish first, then the error.
    loads.started(finished(OTHER));
    loads.ended(finished(OTHER));
    loads.failed(failedToLoad(OTHER));
    await flushPromises();
    expect(load.state).toBe('failed');
    expect(load.error?.message).toBe(`The web view could not load ${OTHER}: net::ERR_NAME_NOT_RESOLVED (-2)`);
  });

  it('reloads instead of setting a source when the address is the one shown, which the library would skip', () => {
    const { loads, shown, reload } = setup();
    void loads.load(START);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([]);
  });

  it('leaves a load waiting through the finish of the page it cut short, and fails it when the web view goes', async () => {
    const { loads } = setup();
    loads.ended(finished(START));
    const load = outcome(loads.load(OTHER));
    // The WebView reports the page that was still loading at the hand-over as finished.
    loads.ended(finished(START));
    await flushPromises();
    expect(load.state).toBe('waiting');
    loads.dispose();
    await flushPromises();
    expect(load.error?.message).toBe('The web view is gone');
  });

  it('gives the inner redirect its toast when the load fails, and none when it loads', async () => {
    const fakes = createFakeHost();
    const host = new _WebAppIntegrationScreenState(fakes);
    const { loads } = setup();
    host.webView = {
      canGoBack: () => Promise.resolve(false),
      goBack: () => undefined,
      loadUrl: (url) => loads.load(url),
      callPage: () => Promise.resolve(),
    };

    const failing = _smartRedirect(host, true, OTHER);
    loads.ended(finished(OTHER));
    loads.failed(failedToLoad(OTHER));
    await failing;
    expect(fakes.services.toast.shown).toEqual([LINK_TOASTS.innerLoadFailed]);

    const working = _smartRedirect(host, true, OTHER);
    loads.started(finished(OTHER));
    loads.navigated({ url: OTHER });
    loads.ended(finished(OTHER));
    await working;
    expect(fakes.services.toast.shown).toEqual([LINK_TOASTS.innerLoadFailed]);
  });
});
