// The kinds of picture the viewers show, turned into what the image view loads: a network or
// local address, an in-memory byte array (as a data address), a file or a gallery pick (its uri).

export type PictureSource = { uri: string } | null;

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function mimeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49) return 'image/webp';
  return 'application/octet-stream';
}

/** What the image view loads for a picture; null for a kind it cannot show (an empty box). */
export function pictureSource(picture: unknown): PictureSource {
  if (typeof picture === 'string') return picture.length > 0 ? { uri: picture } : null;
  if (picture instanceof Uint8Array) {
    return { uri: `data:${mimeOf(picture)};base64,${base64Of(picture)}` };
  }
  if (picture instanceof ArrayBuffer) return pictureSource(new Uint8Array(picture));
  if (typeof picture === 'object' && picture !== null) {
    const uri = (picture as { uri?: unknown }).uri;
    if (typeof uri === 'string' && uri.length > 0) return { uri };
  }
  return null;
}
