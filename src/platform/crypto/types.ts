export interface Crypto {
  /** SHA-256 of the UTF-8 bytes of `text`, as 64 lower-case hex digits. */
  sha256Hex(text: string): Promise<string>;
  /** `count` bytes from a cryptographically secure source. */
  randomBytes(count: number): Promise<Uint8Array>;
}
