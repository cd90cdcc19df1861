import type { Base64 } from '../shared/base64';

/** Access to files that the app itself wrote (recordings), by full path: reads, and their deletion. */
export interface FileSystem {
  /**
   * The length in bytes of the file at `path`, or undefined when no file is there (a folder is none):
   * the existence and the size in one request. Rejects only when the platform cannot tell.
   */
  fileLength(path: string): Promise<number | undefined>;
  /** The whole file; rejects when it is missing or cannot be read. */
  readAsBytes(path: string): Promise<Uint8Array>;
  /**
   * The whole file as padded standard Base64 without line breaks, where the platform encodes it
   * itself (cheaper than bytes and a script-side encoder); rejects like `readAsBytes`.
   */
  readAsBase64?(path: string): Promise<Base64>;
  /**
   * Deletes the file at `path`; resolves once no file is there, also when there was none (a folder is
   * none, and is left as it is). Rejects when the file is there and cannot be deleted.
   */
  deleteFile(path: string): Promise<void>;
}
