import type { Base64 } from '../shared/base64';

/** Read access to files that the app itself wrote (recordings), by full path. */
export interface FileSystem {
  /** Whether something exists at `path`; rejects only when the platform cannot tell. */
  exists(path: string): Promise<boolean>;
  /** Length in bytes; rejects when the file is missing. */
  length(path: string): Promise<number>;
  /** The whole file; rejects when it is missing or cannot be read. */
  readAsBytes(path: string): Promise<Uint8Array>;
  /**
   * The whole file as padded standard Base64 without line breaks, where the platform encodes it
   * itself (cheaper than bytes and a script-side encoder); rejects like `readAsBytes`.
   */
  readAsBase64?(path: string): Promise<Base64>;
}
