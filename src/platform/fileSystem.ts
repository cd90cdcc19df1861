import type { Base64 } from '../shared/base64';

/** Read access to files that the app itself wrote (recordings), by full path. */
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
}
