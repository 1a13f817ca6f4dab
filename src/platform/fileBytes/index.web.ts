// The web build: pictures and recordings are blob:, data: or same-origin addresses.
import type { FileBytesReader } from './types';

export type * from './types';

export const fileBytes: FileBytesReader = {
  async readBytes(uri) {
    const res = await fetch(uri);
    if (!res.ok) throw new Error(`cannot read ${uri}: ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  },
};
