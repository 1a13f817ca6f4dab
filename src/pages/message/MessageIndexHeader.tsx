// A pinned section header of the "我的学习" tab: a short gradient bar, the title and an optional
// button, on white with curved top corners.
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { computeWidth } from '../../ui/theme/designSize';
import { appLightTheme } from '../../ui/theme/theme';

/**
 * A design size, not the height on screen: the style passes it through computeWidth, and code that
 * needs the real height must do the same.
 */
export const HEADER_HEIGHT = 56;

export function MessageIndexHeader({
  title,
  button,
  shadow = false,
  testID,
}: {
  title: string;
  /**
   * Drawn after a flexible spacer, which pushes it to the right edge; without it the title simply
   * stands alone.
   */
  button?: ReactNode;
  /** Casts a soft shadow upward over the section above. */
  shadow?: boolean;
  testID?: string;
}) {
  // The bar's fill refers to the gradient by its id, so the two names must change together. Its
  // corner radius of 2 is half the width of 4, which makes the ends round.
  return (
    <View style={[styles.header, shadow && styles.shadow]} testID={testID}>
      <Svg width={4} height={16}>
        <Defs>
          <LinearGradient id="headerBar" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={appLightTheme.primaryColor} />
            <Stop offset="1" stopColor={appLightTheme.primaryColor} stopOpacity={0.3} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={4} height={16} rx={2} fill="url(#headerBar)" />
      </Svg>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.spacer} />
      {button}
    </View>
  );
}

/**
 * The height and side padding scale with the screen, while radii and font sizes are fixed. The
 * background must stay opaque, because list rows scroll beneath a pinned header. The negative
 * shadow offset throws the shadow upward on iOS; Android draws its shadow from elevation instead.
 */
const styles = StyleSheet.create({
  header: {
    height: computeWidth(HEADER_HEIGHT),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: computeWidth(16),
    backgroundColor: appLightTheme.cardColor,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  shadow: {
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: -3 },
    shadowOpacity: 0.06,
    shadowRadius: 6,
    elevation: 2,
  },
  title: {
    marginLeft: 8,
    fontSize: 18,
    fontWeight: 'bold',
    color: appLightTheme.custom.mainTextColor,
  },
  spacer: { flex: 1 },
});
