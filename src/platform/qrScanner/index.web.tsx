// The web build: expo-camera decodes with the barcode-detector polyfill, whose zxing module is
// loaded from the app's own assets (it would fetch it from a public CDN otherwise). The scanner
// and its decoder are loaded when a scanner is first shown, not with the app's first screen.
import { Asset } from 'expo-asset';
import React, { lazy, Suspense } from 'react';

import type { QrScannerFacility, QrScannerViewProps } from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const READER_WASM = require('zxing-wasm/dist/reader/zxing_reader.wasm') as number;

const LoadedScanner = lazy(async () => {
  const [{ prepareZXingModule }, { CameraQrScannerView }] = await Promise.all([
    import('barcode-detector'),
    import('./cameraScanner'),
  ]);
  const wasmUrl = Asset.fromModule(READER_WASM).uri;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? wasmUrl : prefix + path,
    },
  });
  return { default: CameraQrScannerView };
});

function QrScannerView(props: QrScannerViewProps) {
  return (
    <Suspense fallback={null}>
      <LoadedScanner {...props} />
    </Suspense>
  );
}

export const qrScanner: QrScannerFacility = { View: QrScannerView };
