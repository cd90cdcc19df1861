import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import WebView from 'react-native-webview';

import type { InAppWebView, InAppWebViewProps } from '../webView';
import { randomHex } from './randomToken';
import { WebViewLoads, type LoadSource } from './webViewLoads';
import { webViewPropsFor } from './webViewProps';
import { mainFrameOfOrigins, WebViewTransport, type NativeRenderProcessGoneEvent } from './webViewTransport';

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** Everything a web view is created with; later prop changes never reach the native view. */
interface Creation {
  readonly transport: WebViewTransport;
  readonly loads: WebViewLoads;
  readonly allowedOrigins: readonly string[];
  readonly script: string;
  readonly settingProps: ReturnType<typeof webViewPropsFor>;
}

function NativeWebView(props: InAppWebViewProps) {
  // The library's class defaults its extra-props parameter to `undefined`, which would make every prop `never`.
  const webViewRef = useRef<WebView<object>>(null);
  const propsRef = useRef(props);
  propsRef.current = props;

  // The address is the creation's; later ones come from the host's loads (loadUrl).
  const [source, setSource] = useState<LoadSource | { readonly uri: string }>(() => ({
    uri: props.initialUrl,
  }));
  const [creation] = useState<Creation>(() => {
    const loads = new WebViewLoads(props.initialUrl, setSource, () => webViewRef.current?.reload());
    // 128-bit secret and a receiver name the page cannot guess, both per web view.
    const transport = new WebViewTransport(
      randomHex(16),
      `__tavilo_${randomHex(8)}`,
      () => webViewRef.current,
      () => propsRef.current,
      loads,
      props.allowedOrigins,
    );
    return {
      transport,
      loads,
      allowedOrigins: [...props.allowedOrigins],
      // The host's patch of the library also limits where the web view puts the script: at document
      // start into frames of these origins where it can, from page start into any main frame where not.
      script: mainFrameOfOrigins(props.pageClientScript(transport.pageClient), props.allowedOrigins),
      settingProps: webViewPropsFor(props.settings),
    };
  });
  const { transport, loads } = creation;

  // Creation is reported in the first commit's layout effect, the earliest point at which the library's
  // instance is in the ref. The controller needs nothing more: it keeps canGoBack itself, and what
  // reaches the native view (going back, injected scripts) follows user input or page messages, which
  // come after the native view exists. onLoadStart would only delay the handler registration by a load.
  const reported = useRef(false);
  useLayoutEffect(() => {
    if (!reported.current) {
      reported.current = true;
      propsRef.current.onWebViewCreated(transport.controller);
    }
    return () => {
      transport.dispose();
      loads.dispose();
    };
  }, [transport, loads]);

  const onRenderProcessGone = (event: NativeRenderProcessGoneEvent) => {
    if (transport.rendererGone()) {
      propsRef.current.onRenderProcessGone(transport.controller, event.nativeEvent.didCrash);
    }
  };

  return (
    <WebView
      ref={webViewRef}
      {...creation.settingProps}
      style={[styles.fill, creation.settingProps.style]}
      source={source}
      injectedJavaScriptBeforeContentLoaded={creation.script}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      allowedOriginRules={creation.allowedOrigins}
      onMessage={transport.receive}
      onConsoleMessages={transport.consoleMessages}
      onRenderProcessGone={onRenderProcessGone}
      onNavigationStateChange={(navigation) => {
        transport.navigationChanged(navigation);
        loads.navigated(navigation);
      }}
      onLoadStart={loads.started}
      onLoad={loads.ended}
      onError={loads.failed}
    />
  );
}

/** The in-app web view over react-native-webview. */
export const nativeWebView: InAppWebView = { View: NativeWebView };
