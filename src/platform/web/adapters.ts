// src/platform/web: browser adapters; the device controls are composed around them here.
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
import { createSheetShareChannel } from './shareSheet';
import { createWebSmsRetriever } from './smsRetriever';
import { createWebToast } from './toast';
import { createWebUrlLauncher } from './urlLauncher';
import { createWebUuid } from './uuid';
import { createWebWebView } from './webView';
import { controlledCamera } from './device/controlledCamera';
import { controlledMedia } from './device/controlledMedia';
import { controlledBarcodeScanner } from './device/controlledScanner';
import {
  controlledConnectivity,
  controlledPermissions,
  controlledShareChannel,
  controlledSmsRetriever,
} from './device/controlledServices';
import { deviceControls as controls } from './device/deviceControls';

/** The browser's media devices as the controls shape them ("Has a camera"). */
const media = () => controlledMedia(navigator.mediaDevices, controls);

/**
 * The browser device's adapters: real browser APIs, and clear failures where a browser has none. The
 * device controls are composed around them here, and nowhere else.
 */
export const webAdapters: PlatformAdapters = {
  debugLog: createWebDebugLog(),
  registrations: [
    {
      service: 'camera',
      register: () => controlledCamera(registerWebCamera(window, media()), window, controls),
    },
    {
      service: 'webView',
      register: () => createWebWebView((onLost) => controls.addRenderer(onLost)),
    },
    { service: 'imagePicker', register: () => createWebImagePicker() },
    { service: 'preferences', register: () => createWebPreferences() },
    { service: 'urlLauncher', register: () => createWebUrlLauncher() },
  ],
  createOtherServices: (debugLog) => ({
    connectivity: controlledConnectivity(createWebConnectivity(), controls),
    smsRetriever: controlledSmsRetriever(createWebSmsRetriever(), controls),
    barcodeScanner: controlledBarcodeScanner(createWebBarcodeScanner(media()), controls),
    permissions: controlledPermissions(createWebPermissions(media()), controls),
    protectedStore: createWebProtectedStore(),
    intentLauncher: createWebIntentLauncher(),
    toast: createWebToast({ log: (line) => debugLog.log(line) }),
    analytics: createWebAnalytics(debugLog),
    uuid: createWebUuid(),
    fileSystem: createWebFileSystem(),
    shareChannel: controlledShareChannel(
      { device: createSheetShareChannel(), browser: createWebShareChannel() },
      controls,
    ),
    bridgeObserver: createWebBridgeObserver(debugLog),
  }),
};
