// src/platform: one port per platform service, their bundle, the shared page link.
import type { BuildSettings } from '../shared/buildSettings';
import type { AnalyticsClient } from './analytics';
import type { BarcodeScanner } from './barcodeScanner';
import type { BridgeObserver } from './bridgeObserver';
import type { Camera } from './camera';
import type { ConnectivityMonitor } from './connectivity';
import type { DebugLog } from './debugLog';
import type { FileSystem } from './fileSystem';
import type { ImagePicker } from './imagePicker';
import type { IntentLauncher } from './intentLauncher';
import type { Permissions } from './permissions';
import type { PreferencesProvider } from './preferences';
import type { ProtectedStore } from './protectedStore';
import type { ShareChannel } from './shareChannel';
import type { SmsRetriever } from './smsRetriever';
import type { ToastService } from './toast';
import type { UrlLauncher } from './urlLauncher';
import type { UuidGenerator } from './uuid';
import type { InAppWebView } from './webView';

/** The services registered at start, each guarded on its own, in registration order. */
export interface RegisteredServices {
  camera: Camera;
  webView: InAppWebView;
  imagePicker: ImagePicker;
  preferences: PreferencesProvider;
  urlLauncher: UrlLauncher;
}

/** Every platform service the app uses, as its port. */
export interface PlatformServices extends RegisteredServices {
  barcodeScanner: BarcodeScanner;
  permissions: Permissions;
  protectedStore: ProtectedStore;
  intentLauncher: IntentLauncher;
  toast: ToastService;
  connectivity: ConnectivityMonitor;
  smsRetriever: SmsRetriever;
  analytics: AnalyticsClient;
  uuid: UuidGenerator;
  fileSystem: FileSystem;
  debugLog: DebugLog;
  shareChannel: ShareChannel;
  bridgeObserver: BridgeObserver;
}

/** One platform-side registration: builds the service's adapter, throwing when the platform lacks it. */
export type Registration<K extends keyof RegisteredServices> = {
  readonly service: K;
  register(): RegisteredServices[K];
};

/** The five registrations, in the order they run at start. */
export type RegistrationList = readonly [
  Registration<'camera'>,
  Registration<'webView'>,
  Registration<'imagePicker'>,
  Registration<'preferences'>,
  Registration<'urlLauncher'>,
];

/** The platform's adapters for a target: its five registrations and the other services. */
export interface PlatformAdapters {
  readonly registrations: RegistrationList;
  createOtherServices(
    debugLog: DebugLog,
    settings: BuildSettings,
  ): Omit<PlatformServices, keyof RegisteredServices | 'debugLog'>;
  readonly debugLog: DebugLog;
}
