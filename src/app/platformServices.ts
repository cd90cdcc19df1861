import type { AnalyticsClient } from '../platform/analytics';
import type { BarcodeScanner } from '../platform/barcodeScanner';
import type { BridgeObserver } from '../platform/bridgeObserver';
import type { Camera } from '../platform/camera';
import type { ConnectivityMonitor } from '../platform/connectivity';
import type { DebugLog } from '../platform/debugLog';
import type { FileSystem } from '../platform/fileSystem';
import type { ImagePicker } from '../platform/imagePicker';
import type { IntentLauncher } from '../platform/intentLauncher';
import type { Permissions } from '../platform/permissions';
import type { PreferencesProvider } from '../platform/preferences';
import type { ProtectedStore } from '../platform/protectedStore';
import type { ShareChannel } from '../platform/shareChannel';
import type { SmsRetriever } from '../platform/smsRetriever';
import type { ToastService } from '../platform/toast';
import type { UrlLauncher } from '../platform/urlLauncher';
import type { UuidGenerator } from '../platform/uuid';
import type { InAppWebView } from '../platform/webView';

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
  createOtherServices(debugLog: DebugLog): Omit<PlatformServices, keyof RegisteredServices | 'debugLog'>;
  readonly debugLog: DebugLog;
}
