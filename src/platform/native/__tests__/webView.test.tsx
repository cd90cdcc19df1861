import { act, render, screen } from '@testing-library/react-native';
import WebView from 'react-native-webview';

import { webViewSettings } from '../../../host/webViewConfiguration';
import { flushPromises, testOrigin } from '../../../test/fakes';
import type { InAppWebViewProps, PageClientTransport } from '../../webView';
import { nativeWebView } from '../webView';

const APP = 'https://app.tavilo.ir/';

function webViewProps(overrides: Partial<InAppWebViewProps> = {}): InAppWebViewProps {
  return {
    initialUrl: APP,
    settings: webViewSettings,
    allowedOrigins: [testOrigin('https://app.tavilo.ir'), testOrigin('http://127.0.0.1:8080')],
    pageClientScript: (transport: PageClientTransport) => `client(${JSON.stringify(transport)})`,
    onWebViewCreated: jest.fn(),
    onRenderProcessGone: jest.fn(),
    onConsoleMessages: jest.fn(),
    onBridgeCall: jest.fn(() => Promise.resolve(undefined)),
    onLoadResourceWithCustomScheme: jest.fn(() => Promise.resolve(null)),
    ...overrides,
  };
}

/** The props the adapter gave the library's WebView, and the page-client transport it injected. */
function libraryProps() {
  const props = screen.UNSAFE_getByType(WebView).props as Record<string, unknown>;
  const script = props.injectedJavaScriptBeforeContentLoaded as string;
  const transport = JSON.parse(/client\((.*)\)/.exec(script)![1]!) as PageClientTransport & {
    kind: 'reactNativeWebView';
  };
  return { props, transport, script };
}

describe('nativeWebView', () => {
  it('loads the address with a plain request, the client in the main frame only and the settings applied', () => {
    render(<nativeWebView.View {...webViewProps()} />);
    const { props, transport } = libraryProps();
    expect(props.source).toEqual({ uri: APP });
    expect(props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    expect(transport.kind).toBe('reactNativeWebView');
    expect(transport.secret).toMatch(/^[0-9a-f]{32}$/);
    expect(props.cacheMode).toBe('LOAD_DEFAULT');
    expect(props.setSupportMultipleWindows).toBe(false);
    // Without an onOpenWindow the library never builds its unseen second web view.
    expect(props.onOpenWindow).toBeUndefined();
    // The patched library's console batches, which turn its own console forwarding on.
    expect(props.onConsoleMessages).toBeInstanceOf(Function);
  });

  it('gives the library the allowed origins as its origin rules and the client for them only', () => {
    render(<nativeWebView.View {...webViewProps()} />);
    const { props, script } = libraryProps();
    expect(props.allowedOriginRules).toEqual(['https://app.tavilo.ir', 'http://127.0.0.1:8080']);
    const ran: string[] = [];
    for (const origin of ['https://app.tavilo.ir', 'http://127.0.0.1:8080', 'https://other.example']) {
      const page: Record<string, unknown> = { location: { origin } };
      page.top = page;
      new Function('window', 'client', script)(page, () => ran.push(origin));
    }
    expect(ran).toEqual(['https://app.tavilo.ir', 'http://127.0.0.1:8080']);
  });

  it('reports a lost renderer once, after which its controller fails every call', async () => {
    const onWebViewCreated = jest.fn();
    const onRenderProcessGone = jest.fn();
    render(<nativeWebView.View {...webViewProps({ onWebViewCreated, onRenderProcessGone })} />);
    const { props } = libraryProps();
    const controller = onWebViewCreated.mock.calls[0][0];
    const gone = props.onRenderProcessGone as (event: object) => void;

    gone({ nativeEvent: { didCrash: true } });
    gone({ nativeEvent: { didCrash: false } });

    expect(onRenderProcessGone.mock.calls).toEqual([[controller, true]]);
    await expect(controller.canGoBack()).rejects.toThrow('The web view is gone');
    await expect(controller.callPage({ target: 'qrCodeReady', detail: { code: 'c' } })).rejects.toThrow(
      'The web view is gone',
    );
  });

  it('gives every web view a secret and a receiver of its own', () => {
    const first = render(<nativeWebView.View {...webViewProps()} />);
    const a = libraryProps().transport;
    first.unmount();
    render(<nativeWebView.View {...webViewProps()} />);
    const b = libraryProps().transport;
    expect(b.secret).not.toBe(a.secret);
    expect(b.receiver).not.toBe(a.receiver);
  });

  it('reports its creation once, with a working controller, however often it redraws', async () => {
    const onWebViewCreated = jest.fn();
    const view = render(<nativeWebView.View {...webViewProps({ onWebViewCreated })} />);
    view.rerender(<nativeWebView.View {...webViewProps({ onWebViewCreated })} />);
    expect(onWebViewCreated).toHaveBeenCalledTimes(1);
    await expect(onWebViewCreated.mock.calls[0][0].canGoBack()).resolves.toBe(false);
  });

  it('routes a message carrying its secret to the current onBridgeCall', async () => {
    const view = render(<nativeWebView.View {...webViewProps()} />);
    const onBridgeCall = jest.fn(() => Promise.resolve('"ok"'));
    view.rerender(<nativeWebView.View {...webViewProps({ onBridgeCall })} />);
    const { props, transport } = libraryProps();
    const data = JSON.stringify({
      tavilo: 1,
      secret: transport.secret,
      t: 'call',
      id: 1,
      name: 'marketRate',
      args: '[]',
    });
    (props.onMessage as (event: object) => void)({ nativeEvent: { data, url: 'https://app.tavilo.ir' } });
    await flushPromises();
    expect(onBridgeCall).toHaveBeenCalledWith(
      expect.anything(),
      { name: 'marketRate', argsJson: '[]', fromMainFrame: true },
      'https://app.tavilo.ir',
    );
  });

  it("loads an address as the library's new source and fails the load on the library's onError", async () => {
    const onWebViewCreated = jest.fn();
    render(<nativeWebView.View {...webViewProps({ onWebViewCreated })} />);
    const controller = onWebViewCreated.mock.calls[0][0] as { loadUrl(url: string): Promise<void> };
    let load: Promise<void> | undefined;
    act(() => {
      load = controller.loadUrl('https://pay.example.com/');
    });
    const { props } = libraryProps();
    expect(props.source).toEqual({ uri: 'https://pay.example.com/', load: 1 });
    const page = { url: 'https://pay.example.com/', loading: false, title: '', canGoBack: true };
    act(() => {
      (props.onLoad as (event: object) => void)({ nativeEvent: page });
      (props.onError as (event: object) => void)({
        nativeEvent: { ...page, code: -6, description: 'net::ERR_CONNECTION_REFUSED' },
      });
    });
    await expect(load).rejects.toThrow('net::ERR_CONNECTION_REFUSED');
  });
});
