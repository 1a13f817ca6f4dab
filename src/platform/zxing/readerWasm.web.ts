// The QR reader's engine (zxing compiled to wasm) is served by the app itself: the barcode-detector
// polyfill would fetch it from a public CDN otherwise. The camera and the QR scanner both read
// codes through the polyfill and point it here.
import { Asset } from 'expo-asset';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const READER_WASM = require('zxing-wasm/reader/zxing_reader.wasm') as number;

type PrepareZXingModule = (options: {
  overrides: { locateFile: (path: string, prefix: string) => string };
}) => unknown;

/** Points the polyfill's zxing module at the app's own copy of the reader's wasm. */
export function serveReaderWasmFromApp(prepare: PrepareZXingModule): void {
  prepare({
    overrides: {
      locateFile: (path, prefix) =>
        path.endsWith('.wasm') ? Asset.fromModule(READER_WASM).uri : prefix + path,
    },
  });
}
