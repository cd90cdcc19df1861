import { _WebAppIntegrationScreenState } from '../WebAppIntegrationScreenState';
import { createFakeHost, FakeWebViewController, TEST_WEB_APP_ORIGIN } from '../../test/fakes';
import { HandlerRegistry } from '../../bridge/handlerRegistry';
import { registerHandlers } from '../registerHandlers';

describe('handler registration', () => {
  it('registers the twelve handlers in their fixed order', () => {
    expect(registerHandlers(new _WebAppIntegrationScreenState(createFakeHost())).names).toEqual([
      'saveSkip',
      'shareText',
      'releaseKycFile',
      'scanQR',
      'smartRedirect',
      'requestVideoKYC',
      'marketRate',
      'logout',
      'initMetrix',
      'showCookie',
      'cancelGooglePlay',
      'cancelApple',
    ]);
  });

  it('refuses a second handler under a name already taken, and keeps the first', () => {
    const registry = new HandlerRegistry();
    registry.addJavaScriptHandler('scanQR', () => 'first');
    expect(() => registry.addJavaScriptHandler('scanQR', () => 'second')).toThrow(
      'A bridge handler named scanQR is registered already',
    );
    registry.addJavaScriptHandler('scanqr', () => 'other case');
    expect(registry.handlerFor('scanQR')?.([])).toBe('first');
  });

  it('answers only on web views whose creation was reported, each with its own registry', async () => {
    const state = new _WebAppIntegrationScreenState(createFakeHost());
    const call = { name: 'showCookie', argsJson: '["c"]', fromMainFrame: true };
    const first = new FakeWebViewController();
    const second = new FakeWebViewController();

    await expect(state.onBridgeCall(first, call, TEST_WEB_APP_ORIGIN)).resolves.toBeUndefined();
    state.onWebViewCreated(first);
    state.onWebViewCreated(second);
    await expect(state.onBridgeCall(first, call, TEST_WEB_APP_ORIGIN)).resolves.toBe('"cookie shown!"');
    await expect(state.onBridgeCall(second, call, TEST_WEB_APP_ORIGIN)).resolves.toBe('"cookie shown!"');
  });
});
