import { createNativeFileSystem, type FsLibrary } from '../fileSystem';

/** A failure as React Native hands the library's native rejection to JavaScript: with its code. */
const rejection = (code: string, message: string) => Object.assign(new Error(message), { code });

describe('Android file system', () => {
  const files = new Map([['/data/cache/a.mp4', 'AP8Q+w==']]);
  const unlinked: string[] = [];
  const library = {
    stat: (path: string) => {
      if (path === '/data/cache') return Promise.resolve({ size: 4096, isFile: () => false });
      if (path === '/data/locked.mp4') return Promise.reject(rejection('RNFS', 'Permission denied'));
      return files.has(path)
        ? Promise.resolve({ size: 4, isFile: () => true })
        : Promise.reject(rejection('ENOENT', `ENOENT: no such file or directory, open '${path}'`));
    },
    readFile: (path: string, encoding: string) =>
      encoding === 'base64' && files.has(path)
        ? Promise.resolve(files.get(path)!)
        : Promise.reject(new Error(`cannot read ${path} as ${encoding}`)),
    // As the native side: a missing path rejects; a folder is emptied; Java's File.delete() may answer
    // false (a file it may not delete), which the library does not check.
    unlink: (path: string) => {
      unlinked.push(path);
      if (!files.has(path) && path !== '/data/cache') return Promise.reject(new Error('File does not exist'));
      if (!path.includes('stuck')) files.delete(path);
      return Promise.resolve();
    },
    exists: (path: string) => Promise.resolve(files.has(path)),
  } as unknown as FsLibrary;
  const fs = createNativeFileSystem(() => library);

  it('answers the length, and both reads from the library, Base64 as the native side hands it', async () => {
    await expect(fs.fileLength('/data/cache/a.mp4')).resolves.toBe(4);
    await expect(fs.readAsBase64!('/data/cache/a.mp4')).resolves.toBe('AP8Q+w==');
    await expect(fs.readAsBytes('/data/cache/a.mp4')).resolves.toEqual(Uint8Array.of(0x00, 0xff, 0x10, 0xfb));
  });

  it.each([
    ['nothing', '/data/cache/b.mp4'],
    ['a folder', '/data/cache'],
  ])('has no length where %s is', async (_what, path) => {
    await expect(fs.fileLength(path)).resolves.toBeUndefined();
  });

  it('fails the length when the library cannot tell, and a read of a missing file', async () => {
    await expect(fs.fileLength('/data/locked.mp4')).rejects.toThrow('Permission denied');
    await expect(fs.readAsBytes('/data/cache/b.mp4')).rejects.toThrow('cannot read');
  });

  it('a library that will not load fails the request, not the app', async () => {
    const broken = createNativeFileSystem(() => {
      throw new Error('@dr.pogodin/react-native-fs could not be loaded');
    });
    await expect(broken.fileLength('/x')).rejects.toThrow('could not be loaded');
  });

  it.each<[string, string, string[]]>([
    ['deletes a file', '/data/cache/gone.mp4', ['/data/cache/gone.mp4']],
    ['does nothing where nothing is', '/data/cache/none.mp4', []],
    ['leaves a folder as it is', '/data/cache', []],
  ])('%s', async (_case, path, unlinks) => {
    files.set('/data/cache/gone.mp4', 'AA==');
    unlinked.length = 0;
    await expect(fs.deleteFile(path)).resolves.toBeUndefined();
    expect(unlinked).toEqual(unlinks);
    expect(files.has(path)).toBe(false);
  });

  it('fails a deletion that left the file, or when the library cannot tell what is there', async () => {
    files.set('/data/cache/stuck.mp4', 'AA==');
    await expect(fs.deleteFile('/data/cache/stuck.mp4')).rejects.toThrow(
      'The file /data/cache/stuck.mp4 could not be deleted',
    );
    await expect(fs.deleteFile('/data/locked.mp4')).rejects.toThrow('Permission denied');
  });
});
