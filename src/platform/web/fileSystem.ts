import { bytesToBase64, type Base64 } from '../../shared/base64';
import type { FileSystem } from '../fileSystem';

/**
 * Paths on the browser device name files in the origin private file system: "/" then folder names
 * and the file's name, joined by "/".
 */
function segmentsOf(path: string): string[] {
  const segments = path.split('/');
  if (segments.shift() !== '' || segments.some((part) => part === '' || part === '.' || part === '..')) {
    throw new Error(`Not a file path of this device: "${path}"`);
  }
  return segments;
}

const isNamed = (error: unknown, name: string): boolean =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;

async function folderOf(
  storage: StorageManager | undefined,
  segments: readonly string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  if (typeof storage?.getDirectory !== 'function') {
    throw new Error('This browser has no origin private file system (navigator.storage.getDirectory)');
  }
  let folder = await storage.getDirectory();
  for (const name of segments.slice(0, -1)) folder = await folder.getDirectoryHandle(name, { create });
  return folder;
}

/** The file at `path`, or undefined when nothing (or a folder) is there. */
async function fileAt(
  storage: StorageManager | undefined,
  path: string,
): Promise<FileSystemFileHandle | undefined> {
  const segments = segmentsOf(path);
  try {
    const folder = await folderOf(storage, segments, false);
    return await folder.getFileHandle(segments[segments.length - 1]!);
  } catch (error) {
    if (isNamed(error, 'NotFoundError') || isNamed(error, 'TypeMismatchError')) return undefined;
    throw error;
  }
}

/** Writes `data` as the whole file at `path`, making its folders as needed. */
export async function writeDeviceFile(
  path: string,
  data: Blob,
  storage: StorageManager | undefined = navigator.storage,
): Promise<void> {
  const segments = segmentsOf(path);
  const folder = await folderOf(storage, segments, true);
  const handle = await folder.getFileHandle(segments[segments.length - 1]!, { create: true });
  const writable = await handle.createWritable();
  try {
    await writable.write(data);
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
  await writable.close();
}

/** Deletes the file at `path`; nothing there, or a folder, is left as it is. */
export async function deleteDeviceFile(
  path: string,
  storage: StorageManager | undefined = navigator.storage,
): Promise<void> {
  const segments = segmentsOf(path);
  const name = segments[segments.length - 1]!;
  let folder: FileSystemDirectoryHandle;
  try {
    folder = await folderOf(storage, segments, false);
    // A folder of that name stays: only files are the port's to delete.
    await folder.getFileHandle(name);
  } catch (error) {
    if (isNamed(error, 'NotFoundError') || isNamed(error, 'TypeMismatchError')) return;
    throw error;
  }
  try {
    await folder.removeEntry(name);
  } catch (error) {
    // Gone meanwhile: what was asked for holds.
    if (isNamed(error, 'NotFoundError')) return;
    throw error;
  }
}

type WithBase64 = Uint8Array & { toBase64?: () => string };

/** The file system of the browser device: the origin private file system. */
export function createWebFileSystem(storage: StorageManager | undefined = navigator.storage): FileSystem {
  // The handle last found, by path. A handle names its path, not what was there when it was found,
  // so it reads whatever the path holds now; checks and the read of one file then take one step each
  // instead of a walk through the folders. Any failure through it retries with a fresh lookup.
  let last: { path: string; handle: FileSystemFileHandle } | undefined;
  const lookUp = async (path: string): Promise<FileSystemFileHandle | undefined> => {
    const handle = await fileAt(storage, path);
    last = handle && { path, handle };
    return handle;
  };
  const contents = async (path: string): Promise<File> => {
    const known = last?.path === path ? last.handle : undefined;
    if (known) {
      try {
        return await known.getFile();
      } catch {
        last = undefined;
      }
    }
    const handle = await lookUp(path);
    if (!handle) throw new Error(`No such file: ${path}`);
    return handle.getFile();
  };
  const readAsBytes = async (path: string): Promise<Uint8Array> =>
    new Uint8Array(await (await contents(path)).arrayBuffer());
  return {
    async fileLength(path) {
      const handle = await lookUp(path);
      return handle && (await handle.getFile()).size;
    },
    readAsBytes,
    async readAsBase64(path) {
      const bytes: WithBase64 = await readAsBytes(path);
      // The browser's own encoder where it has one (not yet in the DOM typings).
      return typeof bytes.toBase64 === 'function' ? (bytes.toBase64() as Base64) : bytesToBase64(bytes);
    },
    async deleteFile(path) {
      if (last?.path === path) last = undefined;
      await deleteDeviceFile(path, storage);
    },
  };
}
