import { WHAT_THE_LIBRARY_DOES_ON_ITS_OWN } from '../libraryBehaviours';

// Jest runs in Node; the type-check of this target knows no Node modules.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { existsSync, readFileSync } = require('fs') as {
  existsSync(path: string): boolean;
  readFileSync(path: string, encoding: 'utf8'): string;
};

const nodeRequire = require as unknown as { resolve(id: string): string };
const root = nodeRequire.resolve('react-native-webview/package.json').replace(/package\.json$/, '');
const java = `${root}android/src/main/java/com/reactnativecommunity/webview/`;
const installed = (path: string): string => readFileSync(`${root}${path}`, 'utf8');

/** How the installed library shows each behaviour the patch changes. */
const PATCHED: Readonly<Record<string, () => void>> = {
  pagePermissionRequests: () =>
    expect(readFileSync(`${java}RNCWebChromeClient.java`, 'utf8')).toMatch(
      /void onPermissionRequest\(final PermissionRequest request\) \{\s*request\.deny\(\);\s*\}/,
    ),
  geolocationPrompts: () =>
    expect(readFileSync(`${java}RNCWebChromeClient.java`, 'utf8')).toMatch(
      /void onGeolocationPermissionsShowPrompt\([^)]*\) \{\s*callback\.invoke\(origin, false, false\);\s*\}/,
    ),
  consoleMessages: () =>
    expect(readFileSync(`${java}RNCWebChromeClient.java`, 'utf8')).toMatch(
      /boolean onConsoleMessage\(ConsoleMessage message\) \{[^}]*mWebView\.addConsoleMessage\(message\);/,
    ),
  downloads: () =>
    expect(readFileSync(`${java}RNCWebViewManager.kt`, 'utf8')).not.toContain('setDownloadListener'),
};

describe("the installed react-native-webview carries the host's patch", () => {
  it('has a patch for exactly the installed version', () => {
    const version = (JSON.parse(installed('package.json')) as { version: string }).version;
    expect(existsSync(`${root}../../patches/react-native-webview+${version}.patch`)).toBe(true);
  });

  it('carries out every decision that the list leaves to the patch', () => {
    const byPatch = Object.entries(WHAT_THE_LIBRARY_DOES_ON_ITS_OWN)
      .filter(([, behaviour]) => behaviour.by === 'patch')
      .map(([name]) => name);
    expect(byPatch.sort()).toEqual(Object.keys(PATCHED).sort());
    for (const check of Object.values(PATCHED)) check();
  });

  it('registers the page client at document start and the message channel for the origin rules', () => {
    const webView = readFileSync(`${java}RNCWebView.java`, 'utf8');
    expect(webView).toContain('WebViewCompat.addDocumentStartJavaScript(this,');
    expect(webView).toMatch(
      /Set<String> rules = listenerOriginRules\(\);[^]*?WebViewCompat\.addWebMessageListener\(webView, JAVASCRIPT_INTERFACE, rules, this\.bridgeListener\);/,
    );
    // The page-start injection steps aside where the document-start script is registered.
    expect(webView).toMatch(
      /callInjectedJavaScriptBeforeContentLoaded\(\) \{[^}]*if \(documentStartScript == null && !originRulesRefused &&/,
    );
    // Applied once every prop of an update is set, before the manager loads a new source.
    expect(webView).toMatch(
      /void applyMessagingProps\(\) \{[^}]*createRNCWebViewBridge\(this\);\s*\}\s*updateDocumentStartScript\(\);/,
    );
    expect(installed('src/RNCWebViewNativeComponent.ts')).toContain(
      'allowedOriginRules?: ReadonlyArray<string>;',
    );
    // Metro takes the source through the package's "react-native" field; the compiled view config
    // carries the prop too, for a bundler that takes "main".
    expect(installed('lib/RNCWebViewNativeComponent.js')).toContain('allowedOriginRules:true');
    expect(installed(`android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManager.kt`)).toMatch(
      /@ReactProp\(name = "allowedOriginRules"\)\s*override fun setAllowedOriginRules/,
    );
  });

  it('registers the listener again only when the origin rules change', () => {
    const webView = readFileSync(`${java}RNCWebView.java`, 'utf8');
    expect(webView).toMatch(
      /if \(originRulesRefused \|\| \(this\.bridgeListener != null && rules\.equals\(listenerRules\)\)\) return;/,
    );
    // Removed only where one is registered: after a refusal there is none.
    expect(webView).toMatch(
      /\} else if \(listenerRules != null\) \{\s*WebViewCompat\.removeWebMessageListener\(webView, JAVASCRIPT_INTERFACE\);/,
    );
    expect(webView).toMatch(
      /void setAllowedOriginRules\([^)]*\) \{\s*if \(java\.util\.Objects\.equals\(allowedOriginRules, rules\)\) return;/,
    );
    expect(webView).toMatch(
      /void updateDocumentStartScript\(\) \{\s*if \(!documentStartScriptStale\) return;/,
    );
  });

  it('survives origin rules the WebView refuses: one log line, and the page without the bridge', () => {
    const webView = readFileSync(`${java}RNCWebView.java`, 'utf8');
    // Both registrations throw IllegalArgumentException on a rule they cannot read, inside a props
    // update, where it would end the app.
    for (const registration of [
      'WebViewCompat.addWebMessageListener(webView, JAVASCRIPT_INTERFACE, rules, this.bridgeListener);',
      'documentStartScript = WebViewCompat.addDocumentStartJavaScript(this,',
    ]) {
      const at = webView.indexOf(registration);
      expect(at).toBeGreaterThan(0);
      expect(webView.lastIndexOf('try {', at)).toBeGreaterThan(webView.lastIndexOf('}', at));
      expect(webView.slice(at)).toMatch(
        /^.*?\);\s*(?:listenerRules = rules;\s*)?\}\s*catch \(IllegalArgumentException e\) \{\s*refuseOriginRules\(e\);\s*\}/s,
      );
    }
    // Logged once, however many registrations fail; new rules are tried afresh.
    expect(webView).toMatch(
      /void refuseOriginRules\(IllegalArgumentException e\) \{\s*if \(originRulesRefused\) return;\s*originRulesRefused = true;\s*FLog\.e\(/,
    );
    expect(webView).toMatch(/allowedOriginRules = rules;\s*originRulesRefused = false;/);
    // Neither the document-start script nor the page-start injection brings the client then.
    expect(webView).toMatch(/if \(!originRulesRefused && allowedOriginRules != null &&/);
  });

  it('passes on whether the main frame sent a message', () => {
    const webView = readFileSync(`${java}RNCWebView.java`, 'utf8');
    expect(webView).toContain('onMessage(message.getData(), sourceOrigin.toString(), isMainFrame)');
    expect(webView).toContain('data.putBoolean("isMainFrame", isMainFrame);');
  });
});
