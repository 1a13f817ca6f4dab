// First: the shared library chunk comes with the first on-demand chunk that is loaded.
import './src/sharedChunkSetup';
// Then the SQLite engine starts loading, while the rest of the app's code runs.
import './src/sqliteEarlyStart';

import { registerRootComponent } from 'expo';
import { createElement, lazy, Suspense, type ComponentType } from 'react';

import App, { setUpApp } from './src/main';

let Root: ComponentType = App;
const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
if (process.env.EXPO_PUBLIC_TEST_PAGES === '1' && search.includes('__test_page=')) {
  // Browser-test build only: a test opens a single view in isolation. The test pages are a chunk
  // of their own, so the app itself is bundled exactly as in a real build.
  setUpApp();
  const TestRoot = lazy(() =>
    import('./src/testPages').then((m) => ({ default: m.pickTestRoot(App) })),
  );
  Root = function TestPageRoot() {
    return createElement(Suspense, { fallback: null }, createElement(TestRoot));
  };
}

const faceAnswer = (globalThis as { __fakeFaceAuthen?: unknown }).__fakeFaceAuthen;
if (process.env.EXPO_PUBLIC_TEST_PAGES === '1' && faceAnswer !== undefined) {
  // Browser-test build only, when a test's init script asks for it: the makers' plugin's double.
  void import('./src/testPages/fakeNativePlugin').then((m) =>
    m.installFakeNativePlugin(faceAnswer),
  );
}

registerRootComponent(Root);
