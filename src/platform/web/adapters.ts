import type { PlatformAdapters } from '../services';
import { createWebAnalytics } from './analytics';
import { createWebBarcodeScanner } from './barcodeScanner';
import { createWebBridgeObserver } from './bridgeObserver';
import { registerWebCamera } from './cameraRegistration';
import { createWebConnectivity } from './connectivity';
import { createWebDebugLog } from './debugLog';
import { createWebFileSystem } from './fileSystem';
import { createWebImagePicker } from './imagePicker';
import { createWebIntentLauncher } from './intentLauncher';
import { createWebPermissions } from './permissions';
import { createWebPreferences } from './preferences';
import { createWebProtectedStore } from './protectedStore';
import { createWebShareChannel } from './shareChannel';
import { createWebSmsRetriever } from './smsRetriever';
import { createWebToast } from './toast';
import { createWebUrlLauncher } from './urlLauncher';
import { createWebUuid } from './uuid';
import { webWebView } from './webView';

/** The browser device's adapters: real browser APIs, and clear failures where a browser has none. */
export const webAdapters: PlatformAdapters = {
  debugLog: createWebDebugLog(),
  registrations: [
    { service: 'camera', register: () => registerWebCamera() },
    { service: 'webView', register: () => webWebView },
    { service: 'imagePicker', register: () => createWebImagePicker() },
    { service: 'preferences', register: () => createWebPreferences() },
    { service: 'urlLauncher', register: () => createWebUrlLauncher() },
  ],
  createOtherServices: (debugLog) => ({
    connectivity: createWebConnectivity(),
    smsRetriever: createWebSmsRetriever(),
    barcodeScanner: createWebBarcodeScanner(),
    permissions: createWebPermissions(),
    protectedStore: createWebProtectedStore(),
    intentLauncher: createWebIntentLauncher(),
    toast: createWebToast(),
    analytics: createWebAnalytics(debugLog),
    uuid: createWebUuid(),
    fileSystem: createWebFileSystem(),
    shareChannel: createWebShareChannel(),
    bridgeObserver: createWebBridgeObserver(),
  }),
};
