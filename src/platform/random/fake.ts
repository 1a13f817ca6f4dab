// Deterministic bytes for tests: a simple counter-based sequence from a seed.
import type { RandomSource } from './types';

export class FakeRandom implements RandomSource {
  constructor(private _state = 1) {}

  randomBytes(count: number): Uint8Array {
    const out = new Uint8Array(count);
    for (let i = 0; i < count; i++) {
      this._state = (Math.imul(this._state, 1103515245) + 12345) >>> 0;
      out[i] = this._state >>> 16;
    }
    return out;
  }
}
