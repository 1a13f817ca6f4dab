// Local files on phones, through expo-file-system.
import { File } from 'expo-file-system';

import type { FileBytesReader } from './types';

export type * from './types';

function asUri(pathOrUri: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(pathOrUri) ? pathOrUri : 'file://' + pathOrUri;
}

export const fileBytes: FileBytesReader = {
  async readBytes(uri) {
    const file = new File(asUri(uri));
    if (!file.exists) throw new Error(`file not found: ${uri}`);
    return file.bytes();
  },
};
