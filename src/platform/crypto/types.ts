/** Cost of a scrypt derivation: N (a power of two), block size r and parallelism p. */
export interface ScryptParams {
  readonly N: number;
  readonly r: number;
  readonly p: number;
}

export interface Crypto {
  /** SHA-256 of the UTF-8 bytes of `text`, as 64 lower-case hex digits. */
  sha256Hex(text: string): Promise<string>;
  /** `count` bytes from a cryptographically secure source. */
  randomBytes(count: number): Promise<Uint8Array>;
  /** scrypt of `secret` under `salt`, as lower-case hex. */
  scryptHex(secret: string, salt: string, params: ScryptParams): Promise<string>;
  /**
   * The cost new PIN verifiers are derived with on this platform: as slow as a check may be on a mid-range
   * device (a few hundred milliseconds). Hermes interprets JavaScript while browsers compile it, hence one
   * figure per platform; each verifier stores its own, so changing it never locks anyone out.
   */
  readonly pinKdfParams: ScryptParams;
  /** Fetches the code scrypt runs on where it is not part of the start-up code (the web); never fails. */
  prepare(): Promise<void>;
}
