import { useCallback } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBackGuard } from '../shared/navigation';
import { buildPageClientScript } from '../platform/pageLink/pageClientScript';
import type { PageClientTransport } from '../platform/webView';
import { webViewSettings } from './webViewConfiguration';
import { WebViewBoundary } from './WebViewBoundary';
import type { _WebAppIntegrationScreenState } from './WebAppIntegrationScreenState';

/**
 * The online face: the back guard around the web view, kept inside the safe area and above the
 * on-screen keyboard. Where the window resizes for the keyboard (adjustResize) the padding stays zero;
 * where it cannot (edge to edge, as this app draws on every version), the padding lifts the content.
 */
export function OnlineFace({ state }: { state: _WebAppIntegrationScreenState }) {
  const guard = useCallback(() => state._onWillPop(), [state]);
  useBackGuard(guard);
  return (
    <SafeAreaView style={styles.frame} edges={['top', 'right', 'bottom', 'left']}>
      <KeyboardAvoidingView style={styles.frame} behavior="padding">
        <WebViewBoundary log={state.services.debugLog}>
          <HostWebView key={state._webViewGeneration} state={state} />
        </WebViewBoundary>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/** The web view with the host's settings and callbacks; reading the service fails if it is missing. */
function HostWebView({ state }: { state: _WebAppIntegrationScreenState }) {
  const globalName = state.deps.settings.bridgeGlobal;
  const pageClientScript = useCallback(
    (transport: PageClientTransport) => buildPageClientScript({ globalName, transport }),
    [globalName],
  );
  const WebView = state.services.webView.View;
  return (
    <WebView
      initialUrl={state.deps.settings.webAppAddress}
      settings={webViewSettings}
      allowedOrigins={state.deps.settings.allowedOrigins}
      pageClientScript={pageClientScript}
      onWebViewCreated={(controller) => state.onWebViewCreated(controller)}
      onRenderProcessGone={(controller, crashed) => state.onRenderProcessGone(controller, crashed)}
      onConsoleMessages={(controller, messages) => state.onConsoleMessages(controller, messages)}
      onBridgeCall={(controller, call, origin) => state.onBridgeCall(controller, call, origin)}
      onLoadResourceWithCustomScheme={(controller, request, origin) =>
        state.onLoadResourceWithCustomScheme(controller, request, origin)
      }
    />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#ffffff' },
});
