// Links in the browser: web addresses open in a new window without access to the app's window.
// A browser cannot hand the app a link of its own scheme, so the address's "link" parameter
// stands in for it ("/?link=dv%3A%2F%2Fexam_detail%3Fid%3D3").
import type { LinksFacility } from './types';

export type * from './types';

function linkParameter(): string | null {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  try {
    return new URLSearchParams(search).get('link');
  } catch {
    return null;
  }
}

export const links: LinksFacility = {
  async openExternal(url) {
    globalThis.open?.(url, '_blank', 'noopener,noreferrer');
  },
  async initialLink() {
    return linkParameter();
  },
  onLink() {
    return () => undefined;
  },
  ownOrigin() {
    return (globalThis as { location?: { origin?: string } }).location?.origin;
  },
};
