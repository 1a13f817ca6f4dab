// Tells views inside a page whether the soft keyboard is open and how high it is.
import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Keyboard, useWindowDimensions } from 'react-native';

export interface KeyboardSize {
  isOpen: boolean;
  height: number;
  /** The screen is shorter than the small-screen threshold. */
  isSmallScreen: boolean;
}

/**
 * What a view outside any provider reads: keyboard closed, screen not small.
 */
const KeyboardSizeContext = createContext<KeyboardSize>({
  isOpen: false,
  height: 0,
  isSmallScreen: false,
});

export const KEYBOARD_SMALL_SCREEN_THRESHOLD = 400;

export function KeyboardSizeProvider({
  smallSize = KEYBOARD_SMALL_SCREEN_THRESHOLD,
  children,
}: {
  smallSize?: number;
  children?: ReactNode;
}) {
  const { height: screenHeight } = useWindowDimensions();
  const [height, setHeight] = useState(0);
  // Subscribed on mount and removed on unmount. A show event without coordinates counts as height
  // 0, which reads as closed.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(e.endCoordinates?.height ?? 0),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  // `isOpen` is derived from the height, so the two cannot disagree. With the threshold at 400, a
  // window 380 high and a keyboard of 260 give open, 260 and small; a window of exactly 400 is not
  // small.
  return (
    <KeyboardSizeContext.Provider
      value={{ isOpen: height > 0, height, isSmallScreen: screenHeight < smallSize }}
    >
      {children}
    </KeyboardSizeContext.Provider>
  );
}

export function useKeyboardSize(): KeyboardSize {
  return useContext(KeyboardSizeContext);
}
