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
    expect(webView).toMatch(/addWebMessageListener\(\s*webView,\s*JAVASCRIPT_INTERFACE,\s*listenerRules,/);
    // The page-start injection steps aside where the document-start script is registered.
    expect(webView).toMatch(
      /callInjectedJavaScriptBeforeContentLoaded\(\) \{[^}]*if \(documentStartScript == null &&/,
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
      /else if \(!listenerOriginRules\(\)\.equals\(listenerRules\)\) \{[^}]*removeWebMessageListener/,
    );
    expect(webView).toMatch(
      /void setAllowedOriginRules\([^)]*\) \{\s*if \(java\.util\.Objects\.equals\(allowedOriginRules, rules\)\) return;/,
    );
    expect(webView).toMatch(
      /void updateDocumentStartScript\(\) \{\s*if \(!documentStartScriptStale\) return;/,
    );
  });

  it('passes on whether the main frame sent a message', () => {
    const webView = readFileSync(`${java}RNCWebView.java`, 'utf8');
    expect(webView).toContain('onMessage(message.getData(), sourceOrigin.toString(), isMainFrame)');
    expect(webView).toContain('data.putBoolean("isMainFrame", isMainFrame);');
  });
});
