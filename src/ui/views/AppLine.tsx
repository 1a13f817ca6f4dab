// A thin divider, and the helper that puts dividers between views.
import React, { Fragment, type ReactNode } from 'react';
import { PixelRatio, View, type StyleProp, type ViewStyle } from 'react-native';

export type Axis = 'horizontal' | 'vertical';

export interface Insets {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

export interface AppLineProps {
  color?: string;
  thickness?: number;
  padding?: Insets;
  axis?: Axis;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const DEFAULT_LINE_COLOR = '#E5E5E5';

/** The four paddings of the insets; a side left out is 0. */
export function insetsPadding(padding: Insets | undefined): ViewStyle {
  return {
    paddingTop: padding?.top ?? 0,
    paddingBottom: padding?.bottom ?? 0,
    paddingLeft: padding?.left ?? 0,
    paddingRight: padding?.right ?? 0,
  };
}

/**
 * A white box `thickness` high (horizontal) or wide (vertical) that stretches the other way;
 * the area inside its padding is the line colour, so padding leaves white ends.
 */
export function AppLine({
  color = DEFAULT_LINE_COLOR,
  thickness = 1,
  padding,
  axis = 'horizontal',
  backgroundColor = '#FFFFFF',
  style,
  testID = 'app-line',
}: AppLineProps) {
  // Whole device pixels, at least one: a line half a pixel thick at a half-pixel offset is not
  // drawn at all on a screen of one pixel per point.
  const drawn = Math.max(PixelRatio.roundToNearestPixel(thickness), 1 / PixelRatio.get());
  const size: ViewStyle =
    axis === 'horizontal'
      ? { height: drawn, alignSelf: 'stretch' }
      : { width: drawn, alignSelf: 'stretch' };
  return (
    <View testID={testID} style={[size, { backgroundColor }, insetsPadding(padding), style]}>
      <View style={{ flex: 1, backgroundColor: color }} />
    </View>
  );
}

export interface GenerateLineOptions {
  /** Builds each separator; without it a 1-thick horizontal line of 0xFFE5E5E5. */
  lineBuilder?: () => ReactNode;
}

/**
 * Yields the first view, then a separator and the next view for every following one, walking the
 * input once and lazily. Each item is keyed, so the result can be spread into children.
 */
export function* generateLineWidgets(
  views: Iterable<ReactNode>,
  options: GenerateLineOptions = {},
): Generator<ReactNode> {
  let i = 0;
  for (const view of views) {
    if (i > 0) {
      const line = options.lineBuilder ? options.lineBuilder() : <AppLine />;
      yield <Fragment key={`line-${i}`}>{line}</Fragment>;
    }
    yield <Fragment key={`item-${i}`}>{view}</Fragment>;
    i++;
  }
}

/** Static form, as views elsewhere call it. */
AppLine.generateLineWidgets = generateLineWidgets;
