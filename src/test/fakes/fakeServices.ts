import type { BuildSettings } from '../../app/buildSettings';
import type { PlatformServices } from '../../platform/services';
import type { HostDependencies } from '../../host/WebAppIntegrationScreenState';
import { FakeBridgeObserver } from './fakeBridgeObserver';
import { FakeBarcodeScanner, FakeCamera } from './fakeCapture';
import { FakeConnectivity } from './fakeConnectivity';
import { FakeDebugLog } from './fakeDebugLog';
import { FakeFileSystem } from './fakeFileSystem';
import { FakeIntentLauncher, FakeShareChannel, FakeUrlLauncher } from './fakeLaunchers';
import { FakeNavigator, FakeSnackBars } from './fakeNavigator';
import { FakeAnalytics, FakeImagePicker, FakePermissions, FakeToast, FakeUuid } from './fakeSmallServices';
import { FakeSmsRetriever } from './fakeSmsRetriever';
import { FakePreferences, FakeProtectedStore } from './fakeStores';
import { FakeInAppWebView } from './fakeWebView';

/** Every service as its fake, typed as the fake so tests can steer it. */
export interface FakeServices extends PlatformServices {
  camera: FakeCamera;
  webView: FakeInAppWebView;
  imagePicker: FakeImagePicker;
  preferences: FakePreferences;
  urlLauncher: FakeUrlLauncher;
  barcodeScanner: FakeBarcodeScanner;
  permissions: FakePermissions;
  protectedStore: FakeProtectedStore;
  intentLauncher: FakeIntentLauncher;
  toast: FakeToast;
  connectivity: FakeConnectivity;
  smsRetriever: FakeSmsRetriever;
  analytics: FakeAnalytics;
  uuid: FakeUuid;
  fileSystem: FakeFileSystem;
  debugLog: FakeDebugLog;
  shareChannel: FakeShareChannel;
  bridgeObserver: FakeBridgeObserver;
}

export function createFakeServices(): FakeServices {
  return {
    camera: new FakeCamera(),
    webView: new FakeInAppWebView(),
    imagePicker: new FakeImagePicker(),
    preferences: new FakePreferences(),
    urlLauncher: new FakeUrlLauncher(),
    barcodeScanner: new FakeBarcodeScanner(),
    permissions: new FakePermissions(),
    protectedStore: new FakeProtectedStore(),
    intentLauncher: new FakeIntentLauncher(),
    toast: new FakeToast(),
    connectivity: new FakeConnectivity(),
    smsRetriever: new FakeSmsRetriever(),
    analytics: new FakeAnalytics(),
    uuid: new FakeUuid(),
    fileSystem: new FakeFileSystem(),
    debugLog: new FakeDebugLog(),
    shareChannel: new FakeShareChannel(),
    bridgeObserver: new FakeBridgeObserver(),
  };
}

export const TEST_WEB_APP_ORIGIN = 'https://app.example.test';

export const testSettings: BuildSettings = {
  webAppAddress: `${TEST_WEB_APP_ORIGIN}/`,
  allowedOrigins: [TEST_WEB_APP_ORIGIN],
  storeFlavor: 'myket',
  appStoreHost: 'apps.apple.com',
  googlePlayHost: 'play.google.com',
  myketHost: 'myket.ir',
  bazaarHost: 'cafebazaar.ir',
  bridgeGlobal: 'tavilo',
  metrixAppId: undefined,
};

export interface FakeHost extends HostDependencies {
  readonly services: FakeServices;
  readonly navigator: FakeNavigator;
  readonly snacks: FakeSnackBars;
}

/** Everything a host screen state needs, as fakes; `settings` may be overridden. */
export function createFakeHost(settings: Partial<BuildSettings> = {}): FakeHost {
  return {
    services: createFakeServices(),
    settings: { ...testSettings, ...settings },
    navigator: new FakeNavigator(),
    snacks: new FakeSnackBars(),
  };
}
