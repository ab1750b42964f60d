// The cache file writer against the real expo-file-system JavaScript (its File, Directory and
// Paths classes). Its native module ("FileSystem") is a stand-in whose FileSystemFile keeps a
// disk the way FileSystemFile.kt does: `create` refuses an existing file unless asked to
// overwrite (validateCanCreate) and a missing folder unless asked for intermediates; `write`
// takes text or a typed array (the module's Either<String, TypedArray>), creating the file if
// needed, and replaces its content.
import type { Files } from './types';

const CACHE = 'file:///data/user/0/app.quillane.lms/cache/';

function disk() {
  const files = new Map<string, Uint8Array>();
  const folders = new Set([CACHE.replace(/\/$/, '')]);
  const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));

  class FileSystemFile {
    constructor(readonly uri: string) {}
    validatePath() {}
    get exists() {
      return files.has(this.uri);
    }
    create(options: { overwrite?: boolean; intermediates?: boolean } = {}) {
      if (files.has(this.uri) && options.overwrite !== true) throw new Error('it already exists');
      if (!folders.has(parentOf(this.uri)) && options.intermediates !== true) {
        throw new Error('file already exists or could not be created');
      }
      folders.add(parentOf(this.uri));
      files.set(this.uri, new Uint8Array());
    }
    write(content: unknown) {
      let bytes: Uint8Array;
      if (typeof content === 'string') bytes = new TextEncoder().encode(content);
      else if (ArrayBuffer.isView(content)) {
        bytes = new Uint8Array(
          content.buffer.slice(content.byteOffset, content.byteOffset + content.byteLength),
        );
      } else throw new TypeError('Cannot convert the content to Either<String, TypedArray>');
      if (!files.has(this.uri)) this.create();
      files.set(this.uri, bytes);
    }
  }
  class FileSystemDirectory {
    constructor(readonly uri: string) {}
    validatePath() {}
  }
  const module = { cacheDirectory: CACHE, FileSystemFile, FileSystemDirectory };
  return { files, module };
}

function load() {
  const fs = disk();
  let loaded: Files | null = null;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded over the stand-in */
    const core = require('expo-modules-core') as typeof import('expo-modules-core');
    const real = core.requireNativeModule;
    jest
      .spyOn(core, 'requireNativeModule')
      .mockImplementation((name: string) => (name === 'FileSystem' ? (fs.module as never) : real(name)));
    loaded = (require('./files') as typeof import('./files')).createFiles();
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  const files = loaded as Files | null;
  if (files === null) throw new Error('not loaded');
  return { files, disk: fs.files };
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('cache files as they reach the file system', () => {
  it('writes the bytes under the name in the cache and answers its file address', async () => {
    const { files, disk } = load();
    const uri = await files.writeCacheFile('invoice-42.pdf', new Uint8Array([0x25, 0x50, 0x44, 0x46]));
    expect(uri).toBe(`${CACHE}invoice-42.pdf`);
    expect([...(disk.get(uri) ?? [])]).toEqual([0x25, 0x50, 0x44, 0x46]);
  });

  it('replaces an earlier file of the same name, a shorter one included', async () => {
    const { files, disk } = load();
    await files.writeCacheFile('invoice-42.pdf', new Uint8Array([1, 2, 3, 4, 5]));
    const uri = await files.writeCacheFile('invoice-42.pdf', new Uint8Array([9, 8]));
    expect([...(disk.get(uri) ?? [])]).toEqual([9, 8]);
    expect(disk.size).toBe(1);
  });

  it('writes only the viewed part of a byte array', async () => {
    const { files, disk } = load();
    const whole = new Uint8Array([0, 0, 7, 7, 7, 0]);
    const uri = await files.writeCacheFile('part.pdf', whole.subarray(2, 5));
    expect([...(disk.get(uri) ?? [])]).toEqual([7, 7, 7]);
  });

  it('keeps the file when released', async () => {
    const { files, disk } = load();
    const uri = await files.writeCacheFile('invoice-42.pdf', new Uint8Array([1]));
    files.release(uri);
    expect(disk.has(uri)).toBe(true);
  });
});
