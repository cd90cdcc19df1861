import type * as Rnfs from '@dr.pogodin/react-native-fs';

import { base64ToBytes, type Base64 } from '../../shared/base64';
import type { FileSystem } from '../fileSystem';
import { lazyLibrary } from './lazyLibrary';

// Metro and Jest give every module CommonJS `require`; declared here for the late load below.
declare const require: (id: string) => unknown;

/** What the adapter uses of @dr.pogodin/react-native-fs. */
export type FsLibrary = Pick<typeof Rnfs, 'stat' | 'readFile' | 'unlink' | 'exists'>;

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
  /** The file's stat, or undefined when nothing is at `path`. */
  const statOf = async (path: string): Promise<Rnfs.StatResultT | undefined> => {
    try {
      return await fs().stat(path);
    } catch (error) {
      // The library's code for a path with nothing there; any other failure means it cannot tell.
      if ((error as { code?: unknown } | null)?.code === 'ENOENT') return undefined;
      throw error;
    }
  };
  return {
    fileLength: async (path) => {
      const stat = await statOf(path);
      return stat?.isFile() ? stat.size : undefined;
    },
    readAsBase64,
    readAsBytes: async (path) => base64ToBytes(await readAsBase64(path)),
    deleteFile: async (path) => {
      const stat = await statOf(path);
      // The library's unlink empties a folder as well; only files are the port's to delete.
      if (!stat?.isFile()) return;
      const library = fs();
      await library.unlink(path);
      // Its unlink resolves also when Java's File.delete() answered false.
      if (await library.exists(path)) throw new Error(`The file ${path} could not be deleted`);
    },
  };
}
