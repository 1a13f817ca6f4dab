// Pictures of the login page, drawn here under the names the page uses:
// "images/login/dropdown_arrow.png" and the two soft discs painted behind the lower part of the
// page. They are plain views (a triangle of borders, round views), so that the first page a new
// user sees needs no vector-drawing engine.
import React from 'react';
import { StyleSheet, View } from 'react-native';

/** "images/login/dropdown_arrow.png": a small solid triangle pointing down. */
export function DropdownArrowImage({
  size = 10,
  color = '#333333',
}: {
  size?: number;
  color?: string;
}) {
  // The triangle of the 10 × 10 design: its top edge from 1 to 9 at 3, its tip at (5, 8).
  const unit = size / 10;
  return (
    <View style={{ width: size, height: size }} testID="image-dropdown-arrow">
      <View
        style={{
          position: 'absolute',
          left: unit,
          top: 3 * unit,
          width: 0,
          height: 0,
          borderLeftWidth: 4 * unit,
          borderRightWidth: 4 * unit,
          borderTopWidth: 5 * unit,
          borderLeftColor: 'transparent',
          borderRightColor: 'transparent',
          borderTopColor: color,
        }}
      />
    </View>
  );
}

const DISC_COLOR = '#00D4D5';

/**
 * The painted background of the area below the login form (w by h): the upper half of a disc of
 * 180 centred at (w/2 + 30, h + 20) at 10 % opacity, and a full disc of 280 centred at
 * (w - 20, h - 120) at 5 % opacity, both clipped to the area.
 */
export function LoginDecoration({ width, height }: { width: number; height: number }) {
  if (width <= 0 || height <= 0) return null;
  // The lower half of the first disc lies below the area's bottom edge (its centre is 20 under
  // it), so a whole disc clipped to the area shows exactly the upper half.
  return (
    <View style={[styles.area, { width, height }]} testID="login-decoration">
      <Disc cx={width / 2 + 30} cy={height + 20} r={90} opacity={0.1} />
      <Disc cx={width - 20} cy={height - 120} r={140} opacity={0.05} />
    </View>
  );
}

function Disc({ cx, cy, r, opacity }: { cx: number; cy: number; r: number; opacity: number }) {
  return (
    <View
      style={{
        position: 'absolute',
        left: cx - r,
        top: cy - r,
        width: 2 * r,
        height: 2 * r,
        borderRadius: r,
        backgroundColor: DISC_COLOR,
        opacity,
      }}
    />
  );
}

const styles = StyleSheet.create({ area: { overflow: 'hidden' } });
