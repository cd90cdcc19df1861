import type { ConnectivityMonitor } from '../../connectivity';
import type { Permissions } from '../../permissions';
import type { ShareChannel } from '../../shareChannel';
import type { SmsRetriever } from '../../smsRetriever';
import { dismissedReply, sharedReply } from '../shareReplies';
import type { DeviceControls } from './deviceControls';

/**
 * Settles once the work that runs now has ended. The app asks for connectivity and the app signature
 * while its first render runs; reading the controls' settings (the storage, at the first read) only
 * then keeps that round trip out of the render that makes the web view.
 */
const afterCurrentWork = (): Promise<void> => Promise.resolve();

/** Permissions answered by the controls' "Grant" or "Deny" without asking the browser; "Ask" asks it. */
export function controlledPermissions(inner: Permissions, controls: DeviceControls): Permissions {
  return {
    request(permission) {
      const choice = controls.settings[permission];
      if (choice === 'grant') return Promise.resolve('granted');
      if (choice === 'deny') return Promise.resolve('denied');
      return inner.request(permission);
    },
  };
}

/** Connectivity that reports no connection while the controls' offline switch is on. */
export function controlledConnectivity(
  inner: ConnectivityMonitor,
  controls: DeviceControls,
): ConnectivityMonitor {
  return {
    async checkConnectivity() {
      await afterCurrentWork();
      return controls.settings.offline ? 'none' : inner.checkConnectivity();
    },
    onConnectivityChanged(listener) {
      const subscription = inner.onConnectivityChanged((kind) =>
        listener(controls.settings.offline ? 'none' : kind),
      );
      let offline: boolean | undefined;
      void afterCurrentWork().then(() => (offline ??= controls.settings.offline));
      const stopControls = controls.subscribe(() => {
        if (controls.settings.offline === offline) return;
        offline = controls.settings.offline;
        if (offline) listener('none');
        else
          void inner.checkConnectivity().then(
            (kind) => listener(controls.settings.offline ? 'none' : kind),
            () => undefined,
          );
      });
      return {
        cancel() {
          stopControls();
          subscription.cancel();
        },
      };
    },
  };
}

/**
 * A share whose outcome the controls choose: the device's own sheet, the browser's, or at once shared
 * to a named target, dismissed, or failed.
 */
export function controlledShareChannel(
  sheets: { readonly device: ShareChannel; readonly browser: ShareChannel },
  controls: DeviceControls,
): ShareChannel {
  return {
    async invokeMethod(method, args) {
      const choice = controls.settings.share;
      switch (choice.kind) {
        case 'sheet':
          return sheets.device.invokeMethod(method, args);
        case 'browser':
          return sheets.browser.invokeMethod(method, args);
        case 'shared':
          return sharedReply(choice.target);
        case 'dismissed':
          return dismissedReply();
        case 'failed':
          throw new Error(choice.text);
      }
    },
  };
}

/** The SMS retriever, with the app signature from the controls when one is set there. */
export function controlledSmsRetriever(inner: SmsRetriever, controls: DeviceControls): SmsRetriever {
  return {
    async getAppSignature() {
      await afterCurrentWork();
      const signature = controls.settings.appSignature;
      return signature ? signature : inner.getAppSignature();
    },
    startListening: () => inner.startListening(),
    unregisterListener: () => inner.unregisterListener(),
  };
}
