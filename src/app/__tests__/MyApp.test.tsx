import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import type { AppStateStatus } from 'react-native';

import type { InAppWebView, InAppWebViewProps } from '../../platform/webView';
import { createFakeServices, FakeWebViewController, flushPromises } from '../../test/fakes';
import { thisBuildSettings } from '../thisBuild';
import { MyApp } from '../MyApp';
import { createSystemBack, type AppStateLike, type BackHandlerLike } from '../systemBack.native';

/** React Native's BackHandler and AppState as the app uses them: back presses in, state changes out. */
function fakeAndroid() {
  const backHandlers = new Set<() => boolean>();
  const stateListeners = new Set<(state: AppStateStatus) => void>();
  const backHandler: BackHandlerLike & { exits: number } = {
    exits: 0,
    addEventListener(_name, handler) {
      backHandlers.add(handler);
      return { remove: () => backHandlers.delete(handler) };
    },
    exitApp() {
      this.exits++;
    },
  };
  const appState: AppStateLike = {
    addEventListener(_type, listener) {
      stateListeners.add(listener);
      return { remove: () => stateListeners.delete(listener) };
    },
  };
  return {
    backHandler,
    systemBack: createSystemBack(backHandler, appState),
    pressBack: () => [...backHandlers].reverse().some((handler) => handler()),
    /** Delivers an app state change as AppState's 'change' listeners receive it. */
    changeState: (state: AppStateStatus) => stateListeners.forEach((listener) => listener(state)),
  };
}

/** A web view service that records each web view created (mounted), with the props of its creation. */
function mountRecorder() {
  const mounted: InAppWebViewProps[] = [];
  const webView: InAppWebView = {
    View: function RecordedWebView(props) {
      useEffect(() => {
        mounted.push(props);
        // Only the creation counts; later redraws of the same web view do not.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return null;
    },
  };
  return { webView, mounted };
}

async function startApp() {
  const recorder = mountRecorder();
  const services = { ...createFakeServices(), webView: recorder.webView };
  const webViews = recorder.mounted;
  const android = fakeAndroid();
  render(<MyApp services={services} systemBack={android.systemBack} />);
  reportSafeArea();
  await act(() => flushPromises());
  return { services, android, webViews };
}

/** The native safe-area provider reports the window's insets; only then does it draw its content. */
function reportSafeArea() {
  const provider = screen.UNSAFE_root.findAll(
    (node) => typeof (node.props as { onInsetsChange?: unknown }).onInsetsChange === 'function',
  )[0];
  const onInsetsChange = (provider?.props as { onInsetsChange: (event: object) => void }).onInsetsChange;
  const insets = { top: 24, right: 0, bottom: 48, left: 0 };
  act(() => onInsetsChange({ nativeEvent: { insets, frame: { x: 0, y: 0, width: 400, height: 800 } } }));
}

/** The newest web view reports its creation with a page that has no history to go back to. */
function createNewestWebView(webViews: readonly InAppWebViewProps[]) {
  const props = webViews[webViews.length - 1]!;
  act(() => props.onWebViewCreated(new FakeWebViewController()));
}

describe('MyApp after back at the root', () => {
  it('shows a fresh host screen when Android brings the same process back after leaving', async () => {
    const { services, android, webViews } = await startApp();
    createNewestWebView(webViews);
    expect(services.connectivity.listenerCount).toBe(1);

    await act(async () => {
      android.pressBack();
      await flushPromises();
    });
    expect(android.backHandler.exits).toBe(1);
    expect(screen.queryByTestId('page-WebAppIntegrationScreen')).toBeNull();
    // The old host state is gone with its screen.
    expect(services.connectivity.listenerCount).toBe(0);

    await act(async () => {
      android.changeState('background');
      android.changeState('active');
      await flushPromises();
    });
    expect(screen.getByTestId('page-WebAppIntegrationScreen')).toBeTruthy();
    // A new host state started up (SMS listener, connectivity) and a new web view loads the start address.
    expect(services.smsRetriever.startCalls).toBe(2);
    expect(services.connectivity.listenerCount).toBe(1);
    expect(webViews).toHaveLength(2);
    expect(webViews[1]!.initialUrl).toBe(thisBuildSettings().webAppAddress);

    // Back works on the new screen: it leaves again.
    createNewestWebView(webViews);
    await act(async () => {
      android.pressBack();
      await flushPromises();
    });
    expect(android.backHandler.exits).toBe(2);
  });

  it.each([
    ['going to the background and back without leaving', false, ['background', 'active']],
    ['an active state with no background after leaving', true, ['active']],
  ] as const)('keeps the screen it has on %s', async (_case, leave, states) => {
    const { android, webViews } = await startApp();
    createNewestWebView(webViews);
    if (leave) {
      await act(async () => {
        android.pressBack();
        await flushPromises();
      });
    }
    await act(async () => {
      states.forEach((state) => android.changeState(state));
      await flushPromises();
    });
    expect(webViews).toHaveLength(1);
    expect(screen.queryByTestId('page-WebAppIntegrationScreen') !== null).toBe(!leave);
  });
});
