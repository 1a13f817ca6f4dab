// A text view that draws a list of (possibly nested) styled runs as one paragraph.
import { useEffect, useState, type ReactNode } from 'react';
import { AccessibilityInfo, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

/** A styled run; a run with children stands only for them (its own text is not drawn). */
export interface RichTextSpan {
  text?: string;
  style?: StyleProp<TextStyle>;
  children?: RichTextSpan[];
}

export type RichTextAlign = 'auto' | 'left' | 'right' | 'center' | 'justify';

export interface RealRichTextProps {
  text?: string;
  textSpanList?: RichTextSpan[];
  style?: StyleProp<TextStyle>;
  textAlign?: RichTextAlign;
  softWrap?: boolean;
  overflow?: 'clip' | 'ellipsis';
  /** A fixed text scale; without one the device's text size setting applies. */
  textScaleFactor?: number;
  maxLines?: number;
  /** What accessibility reads in place of the text. */
  semanticsLabel?: string;
  testID?: string;
}

/** The leaf runs of a run, in order. */
export function extractAllNestedChildren(span: RichTextSpan): RichTextSpan[] {
  if (!span.children || span.children.length === 0) return [span];
  return span.children.flatMap(extractAllNestedChildren);
}

function useBoldTextEnabled(): boolean {
  const [bold, setBold] = useState(false);
  useEffect(() => {
    let alive = true;
    AccessibilityInfo.isBoldTextEnabled?.()
      .then((on) => alive && setBold(on))
      .catch(() => {});
    const subscription = AccessibilityInfo.addEventListener?.('boldTextChanged', (on: boolean) =>
      setBold(on),
    );
    return () => {
      alive = false;
      subscription?.remove();
    };
  }, []);
  return bold;
}

const DEFAULT_FONT_SIZE = 14;

function scaled(style: StyleProp<TextStyle>, factor: number | undefined): StyleProp<TextStyle> {
  if (factor === undefined || factor === 1) return style;
  const size = StyleSheet.flatten(style)?.fontSize;
  return size === undefined ? style : [style, { fontSize: size * factor }];
}

export function RealRichText({
  text = '',
  textSpanList,
  style,
  textAlign,
  softWrap,
  overflow,
  textScaleFactor,
  maxLines,
  semanticsLabel,
  testID,
}: RealRichTextProps) {
  const boldText = useBoldTextEnabled();
  const root: RichTextSpan = textSpanList ? { text: '', children: textSpanList } : { text };
  const leaves = extractAllNestedChildren(root);
  const plain = leaves.map((leaf) => leaf.text ?? '').join('');
  // Without soft wrap each hard line stays one line (clipped at the edge).
  const lines = maxLines ?? (softWrap === false ? plain.split('\n').length : undefined);
  const rootSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  const children: ReactNode = leaves.map((leaf, i) => (
    <Text key={i} style={scaled(leaf.style, textScaleFactor)}>
      {leaf.text ?? ''}
    </Text>
  ));
  return (
    <Text
      testID={testID}
      style={[
        style,
        textAlign && { textAlign },
        boldText && { fontWeight: '700' },
        textScaleFactor !== undefined &&
          textScaleFactor !== 1 && { fontSize: rootSize * textScaleFactor },
      ]}
      allowFontScaling={textScaleFactor === undefined}
      numberOfLines={lines}
      ellipsizeMode={overflow === 'ellipsis' ? 'tail' : overflow === 'clip' ? 'clip' : undefined}
      accessibilityLabel={semanticsLabel}
      accessible={semanticsLabel !== undefined ? true : undefined}
    >
      {children}
    </Text>
  );
}
