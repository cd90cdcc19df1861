import { createElement, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { errorText } from '../../shared/errorText';
import type { AndroidWebViewSettings, GeneralWebViewSettings, WebViewSettings } from '../webViewSettings';

/** The props of react-native-webview that the settings decide. */
export type SettingProps = Partial<WebViewProps>;

/** A setting's place in the settings record, as "general.<name>", "android.<name>" or "pullToRefresh". */
export type SettingPath =
  | 'pullToRefresh'
  | `general.${keyof GeneralWebViewSettings}`
  | `android.${keyof AndroidWebViewSettings}`;

const NO_PROP = 'no prop; the WebView keeps its own default, which is the value asked';

/**
 * The settings react-native-webview cannot hand to the Android WebView, each with what happens
 * instead. Every other setting is applied by `webViewPropsFor`. What the library does on its own
 * beyond the settings is decided in `WHAT_THE_LIBRARY_DOES_ON_ITS_OWN` (libraryBehaviours.ts).
 */
export const SETTINGS_THE_LIBRARY_CANNOT_APPLY = {
  'general.preferredContentMode': 'content modes exist on iOS only; the Android WebView has none',
  'general.supportZoom': `${NO_PROP} (true)`,
  'android.databaseEnabled':
    'no prop; stays at the WebView default (off), so Web SQL is unavailable; DOM storage and IndexedDB are not affected',
  'android.safeBrowsingEnabled': `${NO_PROP} (on)`,
  'android.allowContentAccess': 'no prop; the library turns content:// access off when it creates the view',
  'android.blockNetworkImage': `${NO_PROP} (false)`,
  'android.blockNetworkLoads': `${NO_PROP} (false, the app holds the internet permission)`,
  'android.cursiveFontFamily': `${NO_PROP} ("cursive")`,
  'android.defaultFixedFontSize': `${NO_PROP} (16)`,
  'android.defaultFontSize': `${NO_PROP} (16)`,
  'android.defaultTextEncodingName': `${NO_PROP} ("UTF-8")`,
  'android.fantasyFontFamily': `${NO_PROP} ("fantasy")`,
  'android.fixedFontFamily': `${NO_PROP} ("monospace")`,
  'android.loadsImagesAutomatically': `${NO_PROP} (true)`,
  'android.minimumLogicalFontSize': `${NO_PROP} (8); the library's minimumFontSize is another setting`,
  'android.needInitialFocus': `${NO_PROP} (true)`,
  'android.offscreenPreRaster': `${NO_PROP} (false)`,
  'android.sansSerifFontFamily': `${NO_PROP} ("sans-serif")`,
  'android.serifFontFamily': `${NO_PROP} ("sans-serif")`,
  'android.standardFontFamily': `${NO_PROP} ("sans-serif")`,
  'android.scrollBarStyle': `${NO_PROP} (inside overlay)`,
  'android.scrollbarFadingEnabled': `${NO_PROP} (true)`,
} as const satisfies Partial<Record<SettingPath, string>>;

type Unsupported = keyof typeof SETTINGS_THE_LIBRARY_CANNOT_APPLY;
type Mapper<V> = (value: V) => SettingProps;
type Mappers<S, Group extends string> = {
  readonly [K in keyof S & string as `${Group}.${K}` extends Unsupported ? never : K]: Mapper<S[K]>;
};

/** Accepts only the value the library always has; any other value is refused, never dropped. */
function only<V>(fixed: V, why: string): Mapper<V> {
  return (value) => {
    if (value !== fixed) throw new Error(`can only be ${JSON.stringify(fixed)}: ${why}`);
    return {};
  };
}

/** A setting the library has no prop for: only "no value" (the WebView's default) can be applied. */
const unsetOnly: Mapper<unknown> = (value) => {
  if (value !== null) throw new Error('the library has no prop for it, so only "no value" can be applied');
  return {};
};

function fromTable<V extends number, P extends keyof SettingProps>(
  prop: P,
  table: Readonly<Record<number, SettingProps[P]>>,
): Mapper<V> {
  return (value) => {
    if (!(value in table)) throw new Error(`${value} has no counterpart in the library's ${prop}`);
    return { [prop]: table[value] } as SettingProps;
  };
}

const fill = StyleSheet.create({ blank: { ...StyleSheet.absoluteFill, backgroundColor: '#ffffff' } });

/** Covers the failed page: the library's own error view and Chromium's error page underneath it. */
const renderBlankError = (): ReactElement => createElement(View, { style: fill.blank });

const GENERAL: Mappers<GeneralWebViewSettings, 'general'> = {
  // The library asks no one: an origin list that admits every address lets it load each navigation
  // in the web view itself instead of handing non-web schemes to other apps.
  useShouldOverrideUrlLoading: (value) => {
    if (value) throw new Error('the web view port has no navigation callback');
    return { originWhitelist: ['*'] };
  },
  useOnLoadResource: only(false, 'the library reports no per-resource loads'),
  useOnDownloadStart: only(false, 'the library reports no downloads to the host on Android'),
  clearCache: only(false, 'the library clears no cache when it creates a view'),
  userAgent: (value) => (value === '' ? {} : { userAgent: value }),
  // An empty name would still append a space to the user agent.
  applicationNameForUserAgent: (value) => (value === '' ? {} : { applicationNameForUserAgent: value }),
  javaScriptEnabled: (value) => ({ javaScriptEnabled: value }),
  javaScriptCanOpenWindowsAutomatically: (value) => ({ javaScriptCanOpenWindowsAutomatically: value }),
  mediaPlaybackRequiresUserGesture: (value) => ({ mediaPlaybackRequiresUserAction: value }),
  verticalScrollBarEnabled: (value) => ({ showsVerticalScrollIndicator: value }),
  horizontalScrollBarEnabled: (value) => ({ showsHorizontalScrollIndicator: value }),
  // The host's patch of the library answers every appfile load itself, from its native copy of the
  // KYC file registry; the page-side client answers fetch(), which the WebView never hands over.
  resourceCustomSchemes: (value) => {
    if (value.length !== 1 || value[0] !== 'appfile') {
      throw new Error('the patched library serves exactly one scheme, "appfile"');
    }
    return {};
  },
  contentBlockers: (value) => {
    if (value.length > 0) throw new Error('the library has no content blockers on Android');
    return {};
  },
  useShouldInterceptAjaxRequest: only(false, 'the library intercepts no script requests'),
  useShouldInterceptFetchRequest: only(false, 'the library intercepts no script requests'),
  // Incognito on Android also turns the cache and form data off; saying so lets a contradicting
  // cache or form-data setting fail below instead of being overridden unseen.
  incognito: (value) =>
    value
      ? { incognito: true, cacheMode: 'LOAD_NO_CACHE', saveFormDataDisabled: true }
      : { incognito: false },
  cacheEnabled: (value) =>
    value ? { cacheEnabled: true } : { cacheEnabled: false, cacheMode: 'LOAD_NO_CACHE' },
  transparentBackground: (value) => (value ? { style: { backgroundColor: 'transparent' } } : {}),
  disableVerticalScroll: only(false, 'the Android view always scrolls (scrollEnabled is iOS only)'),
  disableHorizontalScroll: only(false, 'the Android view always scrolls (scrollEnabled is iOS only)'),
  disableContextMenu: only(false, 'the library always leaves the WebView its context menu'),
  allowFileAccessFromFileURLs: (value) => ({ allowFileAccessFromFileURLs: value }),
  allowUniversalAccessFromFileURLs: (value) => ({ allowUniversalAccessFromFileURLs: value }),
};

const ANDROID: Mappers<AndroidWebViewSettings, 'android'> = {
  textZoom: (value) => ({ textZoom: value }),
  clearSessionCache: only(false, 'the library clears no session cookies when it creates a view'),
  builtInZoomControls: (value) => ({ setBuiltInZoomControls: value }),
  displayZoomControls: (value) => ({ setDisplayZoomControls: value }),
  domStorageEnabled: (value) => ({ domStorageEnabled: value }),
  // The library sets wide viewport and overview mode together from one prop.
  useWideViewPort: (value) => ({ scalesPageToFit: value }),
  loadWithOverviewMode: (value) => ({ scalesPageToFit: value }),
  // WebSettings.MIXED_CONTENT_*; no value keeps the library's "never", which is the WebView's default.
  mixedContentMode: (value) =>
    value === null
      ? {}
      : fromTable('mixedContentMode', { 0: 'always', 1: 'never', 2: 'compatibility' })(value),
  allowFileAccess: (value) => ({ allowFileAccess: value }),
  appCachePath: unsetOnly,
  // WebSettings.LOAD_*
  cacheMode: fromTable('cacheMode', {
    [-1]: 'LOAD_DEFAULT',
    1: 'LOAD_CACHE_ELSE_NETWORK',
    2: 'LOAD_NO_CACHE',
    3: 'LOAD_CACHE_ONLY',
  }),
  disabledActionModeMenuItems: unsetOnly,
  // WebSettingsCompat.FORCE_DARK_OFF / FORCE_DARK_ON; the library has no "auto" (1).
  forceDark: fromTable('forceDarkOn', { 0: false, 2: true }),
  geolocationEnabled: (value) => ({ geolocationEnabled: value }),
  layoutAlgorithm: unsetOnly,
  initialScale: only(0, 'the library sets no initial scale, and 0 is the WebView default'),
  saveFormData: (value) => ({ saveFormDataDisabled: !value }),
  thirdPartyCookiesEnabled: (value) => ({ thirdPartyCookiesEnabled: value }),
  hardwareAcceleration: (value) => ({ androidLayerType: value ? 'hardware' : 'software' }),
  supportMultipleWindows: (value) => ({ setSupportMultipleWindows: value }),
  useHybridComposition: only(true, 'React Native always places the WebView itself in the view hierarchy'),
  regexToCancelSubFramesLoading: unsetOnly,
  useShouldInterceptRequest: only(false, 'the library intercepts no requests'),
  useOnRenderProcessGone: only(
    true,
    'the adapter always reports a lost renderer, so the host can replace the view',
  ),
  // View.OVER_SCROLL_*
  overScrollMode: fromTable('overScrollMode', { 0: 'always', 1: 'content', 2: 'never' }),
  networkAvailable: unsetOnly,
  verticalScrollbarPosition: only(0, 'the library sets no scroll bar position, and 0 is the default'),
  scrollBarDefaultDelayBeforeFade: unsetOnly,
  scrollBarFadeDuration: unsetOnly,
  rendererPriorityPolicy: unsetOnly,
  disableDefaultErrorPage: (value) => (value ? { renderError: renderBlankError } : {}),
  verticalScrollbarThumbColor: unsetOnly,
  verticalScrollbarTrackColor: unsetOnly,
  horizontalScrollbarThumbColor: unsetOnly,
  horizontalScrollbarTrackColor: unsetOnly,
};

/** The setting paths `webViewPropsFor` applies. */
export const APPLIED_SETTINGS: readonly SettingPath[] = [
  'pullToRefresh',
  ...Object.keys(GENERAL).map((key) => `general.${key}` as SettingPath),
  ...Object.keys(ANDROID).map((key) => `android.${key}` as SettingPath),
];

function mapperFor(path: string): Mapper<unknown> | undefined {
  const [group, key] = path.split('.') as [string, string];
  const table: Readonly<Record<string, Mapper<never>>> | undefined =
    group === 'general' ? GENERAL : group === 'android' ? ANDROID : undefined;
  return table && Object.hasOwn(table, key) ? (table[key] as Mapper<unknown>) : undefined;
}

/**
 * The library props for `settings`. Throws, naming the setting, when a setting is neither applied nor
 * listed in SETTINGS_THE_LIBRARY_CANNOT_APPLY, when its value has no counterpart in the library, or when
 * two settings need one prop to hold different values.
 */
export function webViewPropsFor(settings: WebViewSettings): SettingProps {
  const props: Record<string, unknown> = { pullToRefreshEnabled: settings.pullToRefresh };
  const owners = new Map<string, string>();
  const groups = [
    ['general', settings.general],
    ['android', settings.android],
  ] as const;
  for (const [group, values] of groups) {
    for (const [key, value] of Object.entries(values)) {
      const path = `${group}.${key}`;
      if (Object.hasOwn(SETTINGS_THE_LIBRARY_CANNOT_APPLY, path)) continue;
      const mapper = mapperFor(path);
      if (!mapper) throw new Error(`Web view setting ${path} is neither applied nor listed as unsupported`);
      let mapped: SettingProps;
      try {
        mapped = mapper(value);
      } catch (error) {
        throw new Error(`Web view setting ${path} = ${JSON.stringify(value)}: ${errorText(error)}`);
      }
      for (const [prop, propValue] of Object.entries(mapped)) {
        const owner = owners.get(prop);
        if (owner !== undefined && !Object.is(props[prop], propValue)) {
          throw new Error(
            `Web view settings ${owner} and ${path} need different values of the library's ${prop}`,
          );
        }
        props[prop] = propValue;
        owners.set(prop, path);
      }
    }
  }
  return props as SettingProps;
}
