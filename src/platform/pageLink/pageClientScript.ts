import type { PageClientConfig } from './protocol';
import generated from './pageClient/generated.json';

/** The page client's bundle for a transport: minified for Android, readable for the browser device. */
export type PageClientBundles = { readonly browser: string; readonly android: string };

/** The script that installs the client of `bundles` configured with `config`. */
export function pageClientScriptOf(bundles: PageClientBundles, config: PageClientConfig): string {
  const bundle = config.transport.kind === 'reactNativeWebView' ? bundles.android : bundles.browser;
  return `(function(){\n${bundle}\ntaviloPageClient.installPageClient(${JSON.stringify(config)});\n})();\ntrue;\n`;
}

/**
 * The page-side client as one self-contained script text, configured for one web view: the bundle
 * that scripts/buildPageClient.mjs builds from ./pageClient.
 */
export function buildPageClientScript(config: PageClientConfig): string {
  return pageClientScriptOf(generated, config);
}
