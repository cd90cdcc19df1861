import { webViewSettings } from '../../../host/webViewConfiguration';
import type { WebViewSettings } from '../../webViewSettings';
import {
  APPLIED_SETTINGS,
  SETTINGS_THE_LIBRARY_CANNOT_APPLY,
  webViewPropsFor,
  type SettingPath,
} from '../webViewProps';

/** The host settings with some changed, by path ("android.forceDark"). */
function withSettings(changes: Readonly<Record<string, unknown>>): WebViewSettings {
  const general: Record<string, unknown> = { ...webViewSettings.general };
  const android: Record<string, unknown> = { ...webViewSettings.android };
  for (const [path, value] of Object.entries(changes)) {
    const [group, key] = path.split('.') as [string, string];
    (group === 'general' ? general : android)[key] = value;
  }
  return { ...webViewSettings, general, android } as unknown as WebViewSettings;
}

const settingPaths = (settings: WebViewSettings): string[] => [
  'pullToRefresh',
  ...Object.keys(settings.general).map((key) => `general.${key}`),
  ...Object.keys(settings.android).map((key) => `android.${key}`),
];

describe('webViewPropsFor', () => {
  const props = webViewPropsFor(webViewSettings);

  it.each([
    ['pullToRefreshEnabled', false],
    ['originWhitelist', ['*']],
    ['userAgent', undefined],
    ['applicationNameForUserAgent', undefined],
    ['javaScriptEnabled', true],
    ['javaScriptCanOpenWindowsAutomatically', false],
    ['mediaPlaybackRequiresUserAction', false],
    ['showsVerticalScrollIndicator', true],
    ['showsHorizontalScrollIndicator', true],
    ['incognito', false],
    ['cacheEnabled', true],
    ['cacheMode', 'LOAD_DEFAULT'],
    ['allowFileAccessFromFileURLs', false],
    ['allowUniversalAccessFromFileURLs', false],
    ['textZoom', 100],
    ['setBuiltInZoomControls', false],
    ['setDisplayZoomControls', false],
    ['domStorageEnabled', true],
    ['scalesPageToFit', true],
    ['mixedContentMode', undefined],
    ['allowFileAccess', true],
    ['forceDarkOn', false],
    ['geolocationEnabled', true],
    ['saveFormDataDisabled', false],
    ['thirdPartyCookiesEnabled', true],
    ['androidLayerType', 'hardware'],
    ['setSupportMultipleWindows', false],
    ['overScrollMode', 'content'],
  ])("hands the host's settings over as %s = %p", (prop, expected) => {
    expect((props as Record<string, unknown>)[prop]).toEqual(expected);
  });

  it('hides failed loads behind a blank view instead of an error page', () => {
    expect(props.renderError?.(undefined, -2, 'net::ERR_NAME_NOT_RESOLVED')).toBeTruthy();
    expect(
      webViewPropsFor(withSettings({ 'android.disableDefaultErrorPage': false })).renderError,
    ).toBeUndefined();
  });

  it.each([
    ['android.mixedContentMode', 2, 'mixedContentMode', 'compatibility'],
    ['android.mixedContentMode', 0, 'mixedContentMode', 'always'],
    ['android.cacheMode', 1, 'cacheMode', 'LOAD_CACHE_ELSE_NETWORK'],
    ['android.forceDark', 2, 'forceDarkOn', true],
    ['android.overScrollMode', 2, 'overScrollMode', 'never'],
    ['android.hardwareAcceleration', false, 'androidLayerType', 'software'],
    ['general.userAgent', 'Tavilo/1.0', 'userAgent', 'Tavilo/1.0'],
    ['general.applicationNameForUserAgent', 'Tavilo', 'applicationNameForUserAgent', 'Tavilo'],
  ])('maps %s = %p onto %s = %p', (path, value, prop, expected) => {
    expect((webViewPropsFor(withSettings({ [path]: value })) as Record<string, unknown>)[prop]).toEqual(
      expected,
    );
  });

  it.each([
    ['android.forceDark', 1],
    ['android.overScrollMode', 9],
    ['android.cacheMode', 0],
    ['android.appCachePath', '/data/cache'],
    ['android.useHybridComposition', false],
    ['android.useOnRenderProcessGone', false],
    ['general.useShouldOverrideUrlLoading', true],
    ['general.disableVerticalScroll', true],
    ['general.resourceCustomSchemes', ['appfile', 'other']],
    ['general.resourceCustomSchemes', []],
  ])('refuses %s = %p, which the library cannot apply, naming the setting', (path, value) => {
    expect(() => webViewPropsFor(withSettings({ [path]: value }))).toThrow(path);
  });

  it.each([
    [{ 'android.useWideViewPort': true, 'android.loadWithOverviewMode': false }],
    [{ 'general.cacheEnabled': false }],
    [{ 'general.incognito': true }],
  ])('refuses settings that need one prop to hold two values: %p', (changes) => {
    expect(() => webViewPropsFor(withSettings(changes))).toThrow(/need different values/);
  });

  it('refuses a setting that is neither applied nor listed as unsupported', () => {
    expect(() => webViewPropsFor(withSettings({ 'android.brandNewSetting': true }))).toThrow(
      'android.brandNewSetting is neither applied nor listed as unsupported',
    );
  });
});

describe('setting coverage', () => {
  const applied = new Set<string>(APPLIED_SETTINGS);
  const unsupported = new Set(Object.keys(SETTINGS_THE_LIBRARY_CANNOT_APPLY));

  it('puts every setting in exactly one place: applied, or listed as unsupported', () => {
    const misplaced = settingPaths(webViewSettings).filter(
      (path) => applied.has(path) === unsupported.has(path),
    );
    expect(misplaced).toEqual([]);
  });

  it('names only settings that exist', () => {
    const known = new Set(settingPaths(webViewSettings));
    const stale = [...applied, ...unsupported].filter((path) => !known.has(path as SettingPath));
    expect(stale).toEqual([]);
  });
});
