import type { SmsRetriever } from '../smsRetriever';

const UNAVAILABLE = 'The SMS code retriever is an Android service; the browser device has none';

/** The browser has no SMS code retriever: every request fails with a clear reason. */
export function createWebSmsRetriever(): SmsRetriever {
  const fail = () => Promise.reject(new Error(UNAVAILABLE));
  return { getAppSignature: fail, startListening: fail, unregisterListener: fail };
}
