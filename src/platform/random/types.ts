// Cryptographically strong random bytes (UUIDs, nonces).

export interface RandomSource {
  randomBytes(count: number): Uint8Array;
}
