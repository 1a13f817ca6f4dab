// Links on phones: expo-linking (the system's URL handling and the app scheme).
import * as Linking from 'expo-linking';

import type { LinksFacility } from './types';

export type * from './types';

export const links: LinksFacility = {
  async openExternal(url) {
    await Linking.openURL(url);
  },
  initialLink() {
    return Linking.getInitialURL();
  },
  onLink(listener) {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  },
  ownOrigin() {
    return undefined;
  },
};
