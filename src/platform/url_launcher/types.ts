export interface UrlLauncher {
  /** Opens a tel:, mailto: or web address; resolves false when nothing could open it. */
  open(url: string): Promise<boolean>;
}
