import { _WebAppIntegrationScreenState } from '../WebAppIntegrationScreenState';
import { createFakeHost, FakeWebViewController, TEST_WEB_APP_ORIGIN } from '../../test/fakes';
import { HandlerRegistry } from '../../bridge/handlerRegistry';
import { registerHandlers } from '../registerHandlers';
import type { JsonValue } from '../../shared/json';

/**
 * The bridge's handler table: each handler's position, its name, a call that ends at once, and the
 * reply the page receives for it.
 */
const HANDLER_TABLE: readonly (readonly [number, string, JsonValue[], string])[] = [
  [1, 'saveSkip', ['token'], '"save skip triggered!"'],
  [2, 'shareText', [{ text: ' ' }], '{"ok":false,"error":"EMPTY_TEXT"}'],
  [3, 'releaseKycFile', ['nothing.mp4'], '{"ok":false,"error":"NOT_FOUND"}'],
  [4, 'scanQR', [], '{"ok":false,"error":"PERMISSION_DENIED"}'],
  [5, 'smartRedirect', [{ url: ' ' }], '{"ok":false,"error":"EMPTY_URL"}'],
  [6, 'requestVideoKYC', [], '"permission_denied"'],
  [7, 'marketRate', [], '"marketRate triggered!"'],
  [8, 'logout', [], '"logout triggered!"'],
  [9, 'initMetrix', ['user-1'], '"initMetrix triggered!"'],
  [10, 'showCookie', ['c'], '"cookie shown!"'],
  [11, 'cancelGooglePlay', [], '"Google Play cancel triggered!"'],
  [12, 'cancelApple', [], '"Apple cancel triggered!"'],
];

/** A host whose web view was created, with the camera refused so the capture flows end at once. */
function createdHost() {
  const fakes = createFakeHost();
  fakes.services.permissions.answers.camera = 'denied';
  const state = new _WebAppIntegrationScreenState(fakes);
  const webView = new FakeWebViewController();
  state.onWebViewCreated(webView);
  return { state, webView };
}

describe('handler registration', () => {
  it('registers the handlers in the order of the bridge table', () => {
    expect(registerHandlers(createdHost().state).names).toEqual(HANDLER_TABLE.map(([, name]) => name));
  });

  it.each(HANDLER_TABLE)('handler %i, %s, answers its own call', async (_position, name, args, reply) => {
    const { state, webView } = createdHost();
    const call = { name, argsJson: JSON.stringify(args), fromMainFrame: true };
    await expect(state.onBridgeCall(webView, call, TEST_WEB_APP_ORIGIN)).resolves.toBe(reply);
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
