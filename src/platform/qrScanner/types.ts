// The QR scanner: a live camera view that reports every QR code it decodes, as often as it sees
// it (the caller decides which ones to act on).
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface QrScannerViewProps {
  /** Called with the text of each decoded QR code, repeatedly while a code stays in view. */
  onScanned: (text: string) => void;
  /** The camera is open and showing its picture. */
  onReady?: () => void;
  /** The camera could not be opened. */
  onError?: (message: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface QrScannerFacility {
  View: ComponentType<QrScannerViewProps>;
}
