// "images/icons/logo_card.png": the app's logo card, drawn here: a rounded teal card with a
// sprouting leaf over an open book.
import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

export function LogoCard({ size = 44 }: { size?: number | `${number}%` }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID="logo-card">
      <Rect x={0} y={0} width={48} height={48} rx={11} fill="#28D0D1" />
      <Path
        d="M10 33 C16 30 20 30 24 33 C28 30 32 30 38 33 V37 C32 34 28 34 24 37 C20 34 16 34 10 37 Z"
        fill="#FFFFFF"
      />
      <Path d="M24 31 V19" stroke="#FFFFFF" strokeWidth={2.4} strokeLinecap="round" />
      <Path d="M24 21 C24 15 28 11 34 11 C34 17 30 21 24 21 Z" fill="#FFFFFF" />
      <Path d="M24 24 C24 19 21 16 15 16 C15 21 18 24 24 24 Z" fill="#E6FAFA" />
    </Svg>
  );
}
