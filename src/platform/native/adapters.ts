import { buildSettings } from '../../app/buildSettings';
import type { PlatformAdapters } from '../services';
import { createNativeAnalytics } from './analytics';
import { createVisionCameraBarcodeScanner } from './barcodeScanner';
import { createNativeBridgeObserver } from './bridgeObserver';
import { registerNativeCamera } from './cameraRegistration';
import { createNetInfoConnectivity, loadNetInfo } from './connectivity';
import { createNativeDebugLog } from './debugLog';
import { createNativeFileSystem } from './fileSystem';
import { registerNativeImagePicker } from './imagePicker';
import { createNativeIntentLauncher } from './intentLauncher';
import { registerNativePreferences } from './preferences';
import { createAndroidPermissions } from './permissions';
import { createKeychainProtectedStore, loadKeychain } from './protectedStore';
import { createNativeShareChannel } from './shareChannel';
import { createOtpSmsRetriever, loadOtpVerify } from './smsRetriever';
import { createAndroidToast } from './toast';
import { registerNativeUrlLauncher } from './urlLauncher';
import { createNativeUuid } from './uuid';
import { registerNativeWebView } from './webViewRegistration';

/** The Android app's adapters: React Native libraries, each loaded where its service is built. */
export const nativeAdapters: PlatformAdapters = {
  debugLog: createNativeDebugLog(),
  registrations: [
    { service: 'camera', register: () => registerNativeCamera() },
    { service: 'webView', register: () => registerNativeWebView() },
    { service: 'imagePicker', register: () => registerNativeImagePicker() },
    { service: 'preferences', register: () => registerNativePreferences() },
    { service: 'urlLauncher', register: () => registerNativeUrlLauncher() },
  ],
  createOtherServices: (debugLog) => ({
    connectivity: createNetInfoConnectivity(loadNetInfo),
    smsRetriever: createOtpSmsRetriever(loadOtpVerify),
    barcodeScanner: createVisionCameraBarcodeScanner(),
    permissions: createAndroidPermissions(),
    protectedStore: createKeychainProtectedStore(loadKeychain),
    intentLauncher: createNativeIntentLauncher(),
    toast: createAndroidToast(),
    analytics: createNativeAnalytics(debugLog, buildSettings.metrixAppId),
    uuid: createNativeUuid(),
    fileSystem: createNativeFileSystem(),
    shareChannel: createNativeShareChannel(),
    bridgeObserver: createNativeBridgeObserver(debugLog),
  }),
};
