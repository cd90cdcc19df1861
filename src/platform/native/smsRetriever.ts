import type { SmsRetriever } from '../smsRetriever';
import { requireNativeModule, type NativeModuleTable } from './nativeModule';
import type { Spec } from './specs/NativeTaviloSmsRetriever';

/** The app's own SMS retriever module (android/…/SmsRetrieverModule.kt). */
export const SMS_RETRIEVER_MODULE = 'TaviloSmsRetriever';

/** The platform's SMS Retriever through the app's module; each request rejects with the module's failure. */
export function createNativeSmsRetriever(modules?: NativeModuleTable): SmsRetriever {
  const module = () => requireNativeModule<Spec>(SMS_RETRIEVER_MODULE, 'The SMS retriever', modules);
  return {
    async getAppSignature() {
      const signature = await module().getAppSignature();
      if (!signature) throw new Error('The SMS retriever returned no application signature');
      return signature;
    },
    // Nothing in the app reads the codes; listening is what the platform needs to deliver them.
    async startListening() {
      await module().startListening();
    },
    async unregisterListener() {
      await module().stopListening();
    },
  };
}
