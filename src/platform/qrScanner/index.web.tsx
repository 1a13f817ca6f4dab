// The web build: expo-camera decodes with the barcode-detector polyfill, whose zxing module is
// loaded from the app's own assets. The scanner and its decoder are loaded when a scanner is
// first shown, not with the app's first screen.
import React, { lazy, Suspense } from 'react';

import { serveReaderWasmFromApp } from '../zxing/readerWasm.web';
import type { QrScannerFacility, QrScannerViewProps } from './types';

const LoadedScanner = lazy(async () => {
  const [{ prepareZXingModule }, { CameraQrScannerView }] = await Promise.all([
    import('barcode-detector'),
    import('./cameraScanner'),
  ]);
  serveReaderWasmFromApp(prepareZXingModule);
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
