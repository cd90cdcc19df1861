import type * as Keychain from 'react-native-keychain';

import { errorText } from '../../shared/errorText';
import type { ProtectedStore } from '../protectedStore';
import { lazyLibrary } from './lazyLibrary';

// Metro and Jest give every module CommonJS `require`; declared here for the late load below.
declare const require: (id: string) => unknown;

/** Each key is its own keychain entry under this service prefix. */
export const PROTECTED_SERVICE_PREFIX = 'com.project.android.tavilo.protected.';

// The library refuses an empty secret, yet an empty text is a value to keep: every value is stored
// behind this mark, and a stored secret without it is not one of ours.
const MARK = 'v';

type KeychainApi = Pick<
  typeof Keychain,
  'setGenericPassword' | 'getGenericPassword' | 'resetGenericPassword' | 'STORAGE_TYPE'
>;

/** Describes a failure by the store's own words and the library's, never by the value. */
function failure(what: string, key: string, cause?: unknown): Error {
  return new Error(
    `The protected store could not ${what} "${key}"${cause === undefined ? '' : `: ${errorText(cause)}`}`,
  );
}

/**
 * The protected store over react-native-keychain: one entry per key, encrypted with AES-GCM by a key
 * that the Android key store keeps (no user authentication asked). Writes land in the order made.
 */
export function createKeychainProtectedStore(load: () => KeychainApi): ProtectedStore {
  let queue: Promise<unknown> = Promise.resolve();
  const inOrder = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  };
  const service = (key: string) => `${PROTECTED_SERVICE_PREFIX}${key}`;
  return {
    write: (key, value) =>
      inOrder(async () => {
        let stored: false | Keychain.Result;
        try {
          const keychain = load();
          stored = await keychain.setGenericPassword(key, MARK + value, {
            service: service(key),
            storage: keychain.STORAGE_TYPE.AES_GCM_NO_AUTH,
          });
        } catch (error) {
          throw failure('store', key, error);
        }
        if (stored === false) throw failure('store', key);
      }),
    read: (key) =>
      inOrder(async () => {
        let found: false | Keychain.UserCredentials;
        try {
          found = await load().getGenericPassword({ service: service(key) });
        } catch (error) {
          throw failure('read', key, error);
        }
        if (found === false) return undefined;
        if (!found.password.startsWith(MARK))
          throw failure('read', key, new Error("the entry is not in this store's form"));
        return found.password.slice(MARK.length);
      }),
    delete: (key) =>
      inOrder(async () => {
        try {
          await load().resetGenericPassword({ service: service(key) });
        } catch (error) {
          throw failure('delete', key, error);
        }
      }),
  };
}

// The library looks up its native module on import, which throws when this build lacks it.
export const loadKeychain = lazyLibrary(
  'react-native-keychain',
  () => require('react-native-keychain') as typeof Keychain,
);
