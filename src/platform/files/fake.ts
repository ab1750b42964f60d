/*
 * Keeps written bytes in a map by name and records released addresses.
 */
import type { Files } from './types';

export class FakeFiles implements Files {
  written = new Map<string, Uint8Array>();
  released: string[] = [];
  /** Set to make the next writes fail. */
  failure: Error | null = null;

  async writeCacheFile(name: string, bytes: Uint8Array) {
    if (this.failure) throw this.failure;
    this.written.set(name, bytes);
    return `file:///cache/${name}`;
  }

  /**
   * Releasing leaves `written` untouched, much as native keeps its file.
   */
  release(uri: string) {
    this.released.push(uri);
  }
}
