import type * as Rnfs from '@dr.pogodin/react-native-fs';

import { base64ToBytes, type Base64 } from '../../shared/base64';
import type { FileSystem } from '../fileSystem';
import { lazyLibrary } from './lazyLibrary';

// Metro and Jest give every module CommonJS `require`; declared here for the late load below.
declare const require: (id: string) => unknown;

/** What the adapter uses of @dr.pogodin/react-native-fs. */
export type FsLibrary = Pick<typeof Rnfs, 'exists' | 'stat' | 'readFile'>;

// Looks its native module up on import; loaded on first use so a missing one fails only file reads.
const loadFs = lazyLibrary(
  '@dr.pogodin/react-native-fs',
  () => require('@dr.pogodin/react-native-fs') as FsLibrary,
);

/** The Android file system. Reads come Base64-encoded from the native side, the only form it hands over. */
export function createNativeFileSystem(fs: () => FsLibrary = loadFs): FileSystem {
  // Async throughout, so a library that will not load rejects the request instead of throwing.
  // The library encodes with Android's Base64.NO_WRAP: padded standard Base64 without line breaks.
  const readAsBase64 = async (path: string): Promise<Base64> =>
    (await fs().readFile(path, 'base64')) as Base64;
  return {
    exists: async (path) => fs().exists(path),
    length: async (path) => (await fs().stat(path)).size,
    readAsBase64,
    readAsBytes: async (path) => base64ToBytes(await readAsBase64(path)),
  };
}
