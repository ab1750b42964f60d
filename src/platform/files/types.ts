/** A local file to upload: a file URI on native, or the bytes themselves (a Blob) on web. */
export type UploadFile = { name: string; mimeType: string } & ({ uri: string } | { blob: Blob });

export interface Files {
  /**
   * Stores bytes under this name in the app's cache, replacing an earlier entry of that name,
   * and resolves once they are flushed, with an address a viewer can open: a file URI on
   * native; on web a blob: address, as a browser has no cache directory to write to.
   */
  writeCacheFile(name: string, bytes: Uint8Array): Promise<string>;
  /**
   * Gives up an address from `writeCacheFile` once nothing shows it. Native keeps the file
   * (the next write of the same name replaces it); web frees the blob.
   */
  release(uri: string): void;
}
