// The keyboard focus ring. On the web a control focused from the keyboard (Tab) shows a ring; one
// focused by a click or a touch does not, as with the browser's own :focus-visible. Phones draw
// their own focus for keyboards and switch access, so there the ring never shows.
import { useCallback, useState } from 'react';
import { Platform, type ViewStyle } from 'react-native';

import { appLightTheme } from '../theme/theme';

let keyboardModality = false;
let installed = false;

function install(): void {
  if (installed || Platform.OS !== 'web' || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('keydown', () => (keyboardModality = true), true);
  const pointer = () => (keyboardModality = false);
  document.addEventListener('pointerdown', pointer, true);
  document.addEventListener('mousedown', pointer, true);
  document.addEventListener('touchstart', pointer, true);
}

export const focusRingStyle: ViewStyle = {
  outlineColor: appLightTheme.focusRingColor,
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineOffset: 2,
};

/** Whether to draw the ring, and the focus handlers that decide it. */
export function useFocusRing(): { visible: boolean; onFocus: () => void; onBlur: () => void } {
  install();
  const [visible, setVisible] = useState(false);
  const onFocus = useCallback(() => setVisible(keyboardModality), []);
  const onBlur = useCallback(() => setVisible(false), []);
  return { visible, onFocus, onBlur };
}
