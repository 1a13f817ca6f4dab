/*
 * Checks two text views by rendering them and reading flattened styles and text. The first group
 * gives the Quill view whole deltas and looks at its rows, runs and pictures. The second covers
 * the rich text view, which flattens nested runs to their leaves before drawing, and calls that
 * flattening helper directly as well.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { QuillWidget } from './QuillWidget';
import { extractAllNestedChildren, RealRichText } from './RealRichText';

const flat = (el: { props: { style?: unknown } }): TextStyle & ViewStyle =>
  StyleSheet.flatten(el.props.style as StyleProp<TextStyle & ViewStyle>) ?? {};

describe('QuillWidget', () => {
  it('draws rows of styled runs and pictures in a padded column', () => {
    render(
      <QuillWidget
        delta={{
          ops: [
            { insert: '直播简介', attributes: { bold: true, size: 'large' } },
            { insert: '\n', attributes: { align: 'center' } },
            {
              insert: { image: 'https://cdn.test/cover.png' },
              attributes: { width: '200', height: '100' },
            },
            {
              insert: '时间：周三晚八点',
              attributes: { color: '#FF0000', underline: true, italic: false },
            },
          ],
        }}
      />,
    );
    expect(flat(screen.getByTestId('quill-widget'))).toMatchObject({ paddingHorizontal: 10 });
    const rows = screen.getAllByTestId('quill-row');
    // Four operations give four rows. The centring belongs to the row of the line-end operation
    // that carries it, and the heading before it stays left.
    expect(rows.map((r) => flat(r).textAlign)).toEqual(['left', 'center', 'left', 'left']);
    expect(flat(screen.getByText('直播简介'))).toMatchObject({ fontWeight: '700', fontSize: 24 });
    expect(flat(screen.getByText('时间：周三晚八点'))).toMatchObject({
      color: 'rgba(255, 0, 0, 1)',
      textDecorationLine: 'underline',
      fontStyle: 'normal',
    });
    // The sizes arrive as the strings "200" and "100" and must come out as numbers.
    expect(flat(screen.getByTestId('quill-image'))).toEqual({ width: 200, height: 100 });
  });

  // A new delta passed to a mounted view is ignored. To show another document the view has to be
  // mounted again, for instance under a new key.
  it('keeps showing the document it was first given', () => {
    const { rerender } = render(<QuillWidget delta={{ ops: [{ insert: '第一版' }] }} />);
    rerender(<QuillWidget delta={{ ops: [{ insert: '第二版' }] }} />);
    expect(screen.getByText('第一版')).toBeTruthy();
    expect(screen.queryByText('第二版')).toBeNull();
  });

  // Unlike AppDeltaWidget, this view does not fall back to the map's text.
  it('a delta without ops is an empty column', () => {
    render(<QuillWidget delta={{ text: 'x' }} />);
    expect(screen.queryAllByTestId('quill-row')).toHaveLength(0);
  });
});

describe('RealRichText', () => {
  it('draws only the leaf runs, in order, with their own styles', () => {
    const spans = [
      {
        text: 'parent text is dropped',
        children: [{ text: 'a', style: { color: 'red' } }, { text: 'b' }],
      },
      { text: 'c', children: [] },
    ];
    // A run with children gives way to them and loses its own text, while an empty child list
    // still counts as a leaf, which is why "c" survives.
    expect(extractAllNestedChildren({ children: spans }).map((s) => s.text)).toEqual([
      'a',
      'b',
      'c',
    ]);
    render(<RealRichText testID="rich" textSpanList={spans} semanticsLabel="abc 标签" />);
    const rich = screen.getByTestId('rich');
    expect(rich).toHaveTextContent('abc');
    expect(rich.props.accessibilityLabel).toBe('abc 标签');
    expect(flat(screen.getByText('a'))).toEqual({ color: 'red' });
  });

  it('a fixed text scale turns device scaling off and scales the sizes', () => {
    render(
      <RealRichText
        testID="rich"
        style={{ fontSize: 10 }}
        textSpanList={[{ text: 'x', style: { fontSize: 12 } }]}
        textScaleFactor={2}
      />,
    );
    const rich = screen.getByTestId('rich');
    // Device scaling has to be off, or the system's font setting would multiply sizes already
    // doubled from 10 to 20 and from 12 to 24.
    expect(rich.props.allowFontScaling).toBe(false);
    expect(flat(rich).fontSize).toBe(20);
    expect(flat(screen.getByText('x')).fontSize).toBe(24);
  });

  // An empty list and a missing one differ: the first is drawn as it is, the second falls back to
  // the text property.
  it('an empty run list draws one empty line; no run list draws the text', () => {
    const { rerender } = render(<RealRichText testID="rich" textSpanList={[]} />);
    expect(screen.getByTestId('rich')).toHaveTextContent('');
    rerender(<RealRichText testID="rich" text="plain" />);
    expect(screen.getByTestId('rich')).toHaveTextContent('plain');
  });
});
