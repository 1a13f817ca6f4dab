// The scanner view on expo-camera: the back camera with QR-code decoding.
import { CameraView } from 'expo-camera';
import React from 'react';

import type { QrScannerViewProps } from './types';

/**
 * Kept outside the component so that every render hands the camera the same settings object.
 */
const QR_ONLY = { barcodeTypes: ['qr' as const] };

export function CameraQrScannerView({
  onScanned,
  onReady,
  onError,
  style,
  testID,
}: QrScannerViewProps) {
  // A result without data reaches `onScanned` as an empty string, and a mount error is dropped
  // when no `onError` was given.
  return (
    <CameraView
      testID={testID}
      style={style}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={(result) => onScanned(result.data ?? '')}
      onCameraReady={onReady}
      onMountError={(e) => onError?.(e.message)}
    />
  );
}
