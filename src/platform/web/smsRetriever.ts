import type { SmsRetriever } from '../smsRetriever';
import { deviceControls, type DeviceControls } from './deviceControls';

const UNAVAILABLE = 'The SMS code retriever is an Android service; the browser device has none';

/**
 * The browser has no SMS code retriever: every request fails with a clear reason. Only the app
 * signature may come from the device controls, to show what the host does with one.
 */
export function createWebSmsRetriever(controls: DeviceControls = deviceControls): SmsRetriever {
  const fail = () => Promise.reject(new Error(UNAVAILABLE));
  return {
    getAppSignature: () => {
      const signature = controls.settings.appSignature;
      return signature ? Promise.resolve(signature) : fail();
    },
    startListening: fail,
    unregisterListener: fail,
  };
}
