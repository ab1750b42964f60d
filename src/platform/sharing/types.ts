/** A file the app already wrote (`Files.writeCacheFile`), offered to other apps. */
export interface ShareableFile {
  /** The address `writeCacheFile` gave: the file URI in the app's cache that native shares. */
  uri: string;
  /**
   * The same file's bytes, which a browser shares or downloads: it may not read its own blob:
   * address back (the page's connect-src allows only its origin).
   */
  bytes: Uint8Array;
  /**
   * The name a browser gives the shared file or its download, e.g. `INV-0042.pdf`. The share
   * sheet on a phone sends the file at `uri` under that file's own name.
   */
  name: string;
  mimeType: string;
  /** The share sheet's title where the system shows one. */
  title: string;
}

/**
 * How a share ended: handed to the system sheet (whatever the user then picked, or closing it),
 * saved as a download (a browser without file sharing), closed by the user before a choice
 * (where the system says so), or impossible here (no share sheet).
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled' | 'unavailable';

export interface Sharing {
  /** Offers the file to other apps; rejects when the system refused it (a file it cannot read). */
  shareFile(file: ShareableFile): Promise<ShareOutcome>;
}
