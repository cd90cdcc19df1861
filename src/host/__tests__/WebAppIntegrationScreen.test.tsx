import { act, render, screen } from '@testing-library/react-native';

import { unavailableService } from '../../app/registerPlatformServices';
import type { InAppWebView } from '../../platform/webView';
import { createFakeHost, flushPromises, OnScreen, TEST_WEB_APP_ORIGIN } from '../../test/fakes';
import { WebAppIntegrationScreen } from '../WebAppIntegrationScreen';

describe('WebAppIntegrationScreen', () => {
  it('keeps running when the web view cannot be created: the failure is logged, the offline face still works', async () => {
    // React reports the caught render error on the console as well.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const host = createFakeHost();
      const services = {
        ...host.services,
        webView: unavailableService<InAppWebView>('webView', 'RNCWebView is not linked'),
      };
      render(
        <OnScreen>
          <WebAppIntegrationScreen {...host} services={services} />
        </OnScreen>,
      );
      // The start-up check answers "wifi" after the first build: let it arrive.
      await act(() => flushPromises());
      expect(host.services.debugLog.lines).toContain(
        'Web view could not be created: webView is not available: RNCWebView is not linked',
      );

      act(() => host.services.connectivity.emit('none'));
      expect(screen.getByText('No Internet Connection')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    } finally {
      consoleError.mockRestore();
    }
  });

  it.each([
    [true, 'Web view renderer lost (crashed)'],
    [false, 'Web view renderer lost (killed by the system)'],
  ])(
    'replaces a web view whose renderer is gone (crashed: %p) with a new one at the start address',
    async (crashed, line) => {
      const host = createFakeHost();
      const webViews = host.services.webView;
      render(
        <OnScreen>
          <WebAppIntegrationScreen {...host} />
        </OnScreen>,
      );
      await act(() => flushPromises());
      expect(webViews.created).toHaveLength(1);
      const [dead] = webViews.created;

      act(() => dead!.onRenderProcessGone(webViews.controllers[0]!, crashed));

      expect(webViews.created).toHaveLength(2);
      const fresh = webViews.created[1]!;
      expect(fresh.initialUrl).toBe(host.settings.webAppAddress);
      expect(host.services.debugLog.lines.filter((entry) => entry.startsWith('Web view'))).toEqual([line]);
      // The new web view has the handlers: a call through it runs one.
      await expect(
        fresh.onBridgeCall(
          webViews.controllers[1]!,
          { name: 'showCookie', argsJson: '["c=1"]', fromMainFrame: true },
          TEST_WEB_APP_ORIGIN,
        ),
      ).resolves.toBe('"cookie shown!"');
    },
  );

  it('keeps both faces inside the safe area: the web view by the native safe-area view, the offline face by padding', async () => {
    const host = createFakeHost();
    render(
      <OnScreen>
        <WebAppIntegrationScreen {...host} />
      </OnScreen>,
    );
    await act(() => flushPromises());
    const safeAreaViews = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && (node.props as { edges?: unknown }).edges !== undefined,
    );
    expect(safeAreaViews.map((node) => (node.props as { edges: unknown }).edges)).toEqual([
      { top: 'additive', right: 'additive', bottom: 'additive', left: 'additive' },
    ]);

    act(() => host.services.connectivity.emit('none'));
    // The phone's insets: 24 top, 8 right, 48 bottom, 4 left.
    expect(screen.getByTestId('offline-face')).toHaveStyle({
      paddingTop: 24,
      paddingRight: 8,
      paddingBottom: 48,
      paddingLeft: 4,
    });
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
  });
});
