import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import App from './src/main';

let Root: ComponentType = App;
if (process.env.EXPO_PUBLIC_TEST_PAGES === '1') {
  // Browser-test build only: lets a test open a single view in isolation.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Root = require('./src/testPages').pickTestRoot(App);
}

registerRootComponent(Root);
