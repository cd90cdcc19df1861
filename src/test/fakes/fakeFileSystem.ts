import type { FileSystem } from '../../platform/fileSystem';
import { bytesToBase64, type Base64 } from '../../shared/base64';

type FileRequest = 'length' | 'read' | 'delete';

/**
 * Files held in memory by path; `failures` makes a kind of request reject. With `readsBase64` it also
 * offers the platform's own Base64 read, as the Android adapter does.
 */
export class FakeFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>();
  /** Requests in order, each as "kind path". */
  readonly requests: string[] = [];
  failures: Partial<Record<FileRequest, Error>> = {};
  readonly readAsBase64?: (path: string) => Promise<Base64>;

  constructor({ readsBase64 = false }: { readsBase64?: boolean } = {}) {
    if (readsBase64) {
      this.readAsBase64 = async (path) => bytesToBase64(await this._file('read', path, 'readAsBase64'));
    }
  }

  fileLength(path: string): Promise<number | undefined> {
    this.requests.push(`fileLength ${path}`);
    const failure = this.failures.length;
    return failure ? Promise.reject(failure) : Promise.resolve(this.files.get(path)?.length);
  }
  readAsBytes(path: string): Promise<Uint8Array> {
    return this._file('read', path, 'readAsBytes');
  }
  deleteFile(path: string): Promise<void> {
    this.requests.push(`deleteFile ${path}`);
    const failure = this.failures.delete;
    if (failure) return Promise.reject(failure);
    this.files.delete(path);
    return Promise.resolve();
  }

  private async _file(kind: FileRequest, path: string, request: string): Promise<Uint8Array> {
    this.requests.push(`${request} ${path}`);
    const failure = this.failures[kind];
    if (failure) throw failure;
    const file = this.files.get(path);
    if (!file) throw new Error(`No such file: ${path}`);
    return file;
  }
}
