// The web build: expo-camera decodes with the barcode-detector polyfill, whose zxing module is
// loaded from the app's own assets (it would fetch it from a public CDN otherwise).
import { Asset } from 'expo-asset';
import { prepareZXingModule } from 'barcode-detector';

import { CameraQrScannerView } from './cameraScanner';
import type { QrScannerFacility } from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const READER_WASM = require('zxing-wasm/dist/reader/zxing_reader.wasm') as number;

let prepared = false;

function prepareDecoder(): void {
  if (prepared) return;
  prepared = true;
  const wasmUrl = Asset.fromModule(READER_WASM).uri;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? wasmUrl : prefix + path,
    },
  });
}

prepareDecoder();

export const qrScanner: QrScannerFacility = { View: CameraQrScannerView };
