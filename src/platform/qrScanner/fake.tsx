// A test double: a plain view whose codes the test sends with `scan`, as the camera would.
import React, { useEffect, useRef, type ComponentType } from 'react';
import { View } from 'react-native';

import type { QrScannerFacility, QrScannerViewProps } from './types';

export class FakeQrScanner implements QrScannerFacility {
  private _current: { props: QrScannerViewProps } | undefined;
  mounted = 0;
  unmounted = 0;
  readonly View: ComponentType<QrScannerViewProps>;

  constructor() {
    const self = this;
    this.View = function FakeQrScannerView(props: QrScannerViewProps) {
      const latest = useRef({ props });
      useEffect(() => {
        latest.current.props = props;
      });
      useEffect(() => {
        const shown = latest.current;
        self._current = shown;
        self.mounted++;
        shown.props.onReady?.();
        return () => {
          self.unmounted++;
          if (self._current === shown) self._current = undefined;
        };
      }, []);
      return <View testID={props.testID ?? 'fake-qr-scanner'} style={props.style} />;
    };
  }

  /** Delivers a decoded text to the view on screen; false when none is shown. */
  scan(text: string): boolean {
    if (!this._current) return false;
    this._current.props.onScanned(text);
    return true;
  }

  get isShown(): boolean {
    return this._current !== undefined;
  }
}
