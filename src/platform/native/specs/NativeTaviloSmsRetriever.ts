import { TurboModuleRegistry, type TurboModule } from 'react-native';

/** The platform's SMS Retriever and the app's signature hash (android/…/SmsRetrieverModule.kt). */
export interface Spec extends TurboModule {
  /** The 11-character hash the SMS Retriever expects at the end of a message to this app. */
  getAppSignature(): Promise<string>;
  /** Resolves once the platform accepted the request to deliver the next verification message. */
  startListening(): Promise<void>;
  /** Stops waiting for messages; resolves when the receiver is gone. */
  stopListening(): Promise<void>;
}

export default TurboModuleRegistry.get<Spec>('TaviloSmsRetriever');
