// Phones: expo-camera's own QR decoding.
import { CameraQrScannerView } from './cameraScanner';
import type { QrScannerFacility } from './types';

export const qrScanner: QrScannerFacility = { View: CameraQrScannerView };
