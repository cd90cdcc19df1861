import type { SmsRetriever } from '../smsRetriever';

const UNAVAILABLE = 'The SMS code retriever is an Android service; the browser device has none';

/**
 * The browser has no SMS code retriever: every request fails with a clear reason. The error is made
 * once the caller's work is done: the host screen asks while the app's first render runs, and under
 * an inspector an error made there records that whole stack.
 */
export function createWebSmsRetriever(): SmsRetriever {
  const fail = () =>
    Promise.resolve().then(() => {
      throw new Error(UNAVAILABLE);
    });
  return { getAppSignature: fail, startListening: fail, unregisterListener: fail };
}
