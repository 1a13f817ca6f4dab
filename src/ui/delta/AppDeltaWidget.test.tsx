/*
 * Renders rich-text deltas through the whole chain, from operations through the converter to drawn
 * views, and checks the resulting tree and its press handlers. Most cases mount the widget with a
 * small delta and read flattened styles or text from the drawn blocks. Pictures also need a width,
 * which comes from a layout event the test fires itself or else from the window. The long-document
 * cases drive fake timers, because each further part is converted in a timer set after the
 * previous one is drawn. One case calls the converter directly and compares stepped output with
 * whole output.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppRouter } from '../../core/router';
import { AppDeltaWidget, DELTA_OPS_PER_STEP } from './AppDeltaWidget';
import { DeltaConvert } from './deltaConvert';
import { DELTA_BLOCKS_PER_CHUNK } from './DeltaDocumentView';
import type { DeltaBlockNode } from './deltaInsertOpt';
import { deltaSampleDocument } from '../../testPages/deltaSampleDocument';

const PNG_2x1 =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAADUlEQVR42mPQuHARiAALNAOTWELqRAAAAABJRU5ErkJggg==';

/**
 * Stands in for the native layout pass, which does not run here. The widget reads the width alone;
 * until this fires it uses the window's width.
 */
function layout(width: number) {
  fireEvent(screen.getByTestId('app-delta'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 600 } },
  });
}

/**
 * Merges style arrays into one object. A view without a style gives an empty object, so a plain
 * block can be compared with {}.
 */
const flat = (el: { props: { style?: unknown } }): TextStyle & ViewStyle =>
  StyleSheet.flatten(el.props.style as StyleProp<TextStyle & ViewStyle>) ?? {};

describe('AppDeltaWidget', () => {
  it('draws a line per block: header size, blockquote bar, blue link, base style under the line style', () => {
    render(
      <AppDeltaWidget
        style={{ fontSize: 15, color: '#333333' }}
        delta={[
          { insert: '标题' },
          { insert: '\n', attributes: { header: 1 } },
          { insert: '引用' },
          { insert: '\n', attributes: { blockquote: true } },
          { insert: '官网', attributes: { link: 'https://example.org' } },
          { insert: '\n', attributes: { align: 'right' } },
        ]}
      />,
    );
    const blocks = screen.getAllByTestId('delta-block');
    expect(blocks).toHaveLength(3);
    expect(flat(blocks[0])).toEqual({});
    expect(flat(blocks[1])).toMatchObject({
      paddingLeft: 8,
      paddingVertical: 4,
      borderLeftWidth: 3,
      borderLeftColor: '#CCCCCC',
    });

    const header = screen.getByText('标题');
    expect(flat(header)).toEqual({ fontSize: 24, fontWeight: 'bold' });
    // Two parents up from the run is the Text of its whole line, where base style, line style and
    // alignment are merged. The header's 24 replaces the base 15, while the base colour stays.
    expect(flat(header.parent!.parent!)).toMatchObject({
      fontSize: 24,
      fontWeight: 'bold',
      color: '#333333',
      textAlign: 'left',
    });
    const link = screen.getByText('官网');
    // The run carries its colour alone; size and alignment are inherited from the line around it.
    expect(flat(link)).toEqual({ color: '#2196F3' });
    expect(flat(link.parent!.parent!)).toMatchObject({ fontSize: 15, textAlign: 'right' });
    // Link runs are coloured; tapping one opens nothing: no page, no outside address.
    const openRoute = jest.spyOn(AppRouter, 'openRoute');
    const routerToLink = jest.spyOn(AppRouter, 'routerToLink');
    const openURL = jest.spyOn(Linking, 'openURL');
    const openExternal = jest.fn();
    AppRouter.configure({ openExternal });
    // The press does reach a handler, but the widget gives the converter a link callback with an
    // empty body.
    fireEvent.press(link);
    for (const opener of [openRoute, routerToLink, openURL, openExternal]) {
      expect(opener).not.toHaveBeenCalled();
    }
    jest.restoreAllMocks();
  });

  it('shows the question tag before the stem on the same line', () => {
    render(
      <AppDeltaWidget
        delta={{
          ops: [
            { insert: { question_title: true, question_type: 2 } },
            { insert: '哪些属于劳保用品？\n' },
          ],
        }}
      />,
    );
    const tag = screen.getByTestId('delta-question-tag');
    expect(flat(tag)).toMatchObject({
      backgroundColor: '#FDF1DD',
      borderRadius: 3,
      paddingHorizontal: 9,
      paddingVertical: 2,
      marginRight: 8,
    });
    expect(flat(screen.getByText('多选题'))).toMatchObject({ fontSize: 10, color: '#FFAE0E' });
    const blocks = screen.getAllByTestId('delta-block');
    // The tag and the stem share one block because the first line end comes after the stem. A tag
    // in a block of its own would push the question down a line.
    expect(blocks).toHaveLength(1);
    expect(blocks[0]).toHaveTextContent('多选题哪些属于劳保用品？');
  });

  it('an unknown question type still draws an empty tag box', () => {
    render(
      <AppDeltaWidget
        delta={[{ insert: { question_title: true, question_type: 7 } }, { insert: 'x\n' }]}
      />,
    );
    // Type 7 has no label, and the box must still be drawn around an empty text rather than fail
    // the document.
    expect(screen.getByTestId('delta-question-tag')).toBeTruthy();
  });

  it('a network picture is kept to the line and a tap opens it through the injected handler', () => {
    const taps: unknown[] = [];
    const insert = { image: 'https://cdn.test/p.png' };
    render(
      <AppDeltaWidget
        onImageTap={(m) => taps.push(m)}
        delta={[{ insert, attributes: { width: 1000, height: 500 } }, { insert: '\n' }]}
      />,
    );
    act(() => layout(300));
    const image = screen.getByTestId('delta-network-image');
    // The stated 1000 by 500 is wider than the 300 measured, so both sides shrink by 0.3, giving
    // 300 by 150.
    expect(flat(image)).toEqual({ width: 300, height: 150 });
    fireEvent.press(image);
    // The handler gets the operation's insert map, not just the picture's address.
    expect(taps).toEqual([insert]);
  });

  it('a data-address picture shows inline at its own size when it has no size attributes', () => {
    render(
      <AppDeltaWidget
        delta={[{ insert: 'a' }, { insert: { image: PNG_2x1 } }, { insert: 'b\n' }]}
      />,
    );
    // No load event is fired here, so 2 by 1 must have been read from the picture data itself.
    // Without that the box would be the 1 by 1 placeholder.
    expect(flat(screen.getByTestId('delta-data-image'))).toMatchObject({ width: 2, height: 1 });
    expect(screen.getAllByTestId('delta-block')).toHaveLength(1);
  });

  it('by default a tapped picture opens the image route with that one picture', () => {
    const open = jest.spyOn(AppRouter, 'openRoute').mockResolvedValue(undefined);
    try {
      render(<AppDeltaWidget delta={[{ insert: { image: PNG_2x1 } }, { insert: '\n' }]} />);
      fireEvent.press(screen.getByTestId('delta-data-image'));
      expect(open).toHaveBeenCalledWith('image', { pics: [PNG_2x1] }, { route: 'image' });
    } finally {
      open.mockRestore();
    }
  });

  // Text that cannot be parsed ends in the empty view. The other malformed inputs still count as
  // documents, even when no line comes out of them.
  it.each([
    ['broken JSON', '{"ops": [', 'delta-empty'],
    ['ops that is not a list', { ops: 'x' }, 'delta-document'],
    ['operations without insert', [{ attributes: { bold: true } }, {}], 'delta-document'],
    ['an unknown embed', [{ insert: { formula: 'x' } }], 'delta-document'],
    ['an empty document', [], 'delta-document'],
  ])('%s renders without throwing', (_name, delta, testId) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      render(<AppDeltaWidget delta={delta} />);
      expect(screen.getByTestId(testId)).toBeTruthy();
    } finally {
      log.mockRestore();
    }
  });

  it('a map with only text shows it in the base style', () => {
    render(<AppDeltaWidget delta={{ text: '简介' }} style={{ fontSize: 13 }} />);
    // Such a map becomes a plain node, drawn as one Text with no blocks, so nothing but the base
    // style applies.
    expect(flat(screen.getByText('简介'))).toEqual({ fontSize: 13 });
  });

  it.each([5000, 100_000])(
    'draws a %d-operation document a part at a time: the first lines at once, all in the end',
    (size) => {
      // Must come before the render, since the effect that follows it already sets the timer for
      // the second part.
      jest.useFakeTimers();
      try {
        // Two operations make one line: even entries are text, odd ones end it. The last text is
        // therefore number size - 2, and 5000 operations give 2500 lines.
        const ops = Array.from({ length: size }, (_, i) =>
          i % 2 ? { insert: '\n' } : { insert: `第${i}行` },
        );
        render(<AppDeltaWidget delta={ops} />);
        // (Querying every block by id walks the tree for seconds; the pieces tell the same.)
        type Piece = { props: { start: number; end: number; blocks: DeltaBlockNode[] } };
        const pieces = () => screen.getByTestId('delta-document').props.children as Piece[];
        // Each piece covers the lines from start up to but not including end, so the differences
        // add up to the lines drawn so far.
        const lines = () => pieces().reduce((n, p) => n + p.props.end - p.props.start, 0);
        // The first task converts and draws one step's worth of lines only.
        expect(lines()).toBeGreaterThan(0);
        // With two operations to a line, a step of 1500 operations yields at most 750 lines.
        expect(lines()).toBeLessThanOrEqual(DELTA_OPS_PER_STEP / 2);
        const firstLines = lines();
        // Each further part is converted once the one before is drawn.
        act(() => jest.runOnlyPendingTimers());
        const afterOne = lines();
        expect(afterOne).toBeGreaterThan(firstLines);
        // Drawing a part sets the timer for the next. The step that finds the converter finished
        // sets none, which ends the loop.
        while (jest.getTimerCount() > 0) act(() => jest.runOnlyPendingTimers());
        expect(afterOne).toBeLessThan(size / 2);
        expect(lines()).toBe(size / 2);
        const last = pieces().at(-1)!.props;
        // 2500 lines make twelve full pieces of 200 and a last one of 100; 50,000 lines end on a
        // full piece.
        expect(last.end - last.start).toBeLessThanOrEqual(DELTA_BLOCKS_PER_CHUNK);
        // Every piece receives the document's whole block list, so end - 1 is an index into that
        // list, not into the piece.
        const lastLine = last.blocks[last.end - 1].children[0];
        expect(lastLine).toMatchObject({ kind: 'text', text: `第${size - 2}行` });
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it('converts a long document in steps that give the same lines as converting it whole', () => {
    const ops: unknown[] = [
      ...deltaSampleDocument.ops,
      ...Array.from({ length: 4000 }, (_, i) =>
        i % 3 === 2
          ? { insert: '\n', attributes: { header: 1 } }
          : { insert: `字${i}\n\n`, attributes: { bold: i % 2 === 0 } },
      ),
    ];
    const converter = new DeltaConvert({ onLinkTap: () => {}, onImageTap: () => {} });
    const whole = converter.convert(ops);
    // A step of 1 tries a cut after each operation, 7 falls out of phase with the pattern of
    // three, and 100,000 exceeds the 4000 generated operations.
    for (const step of [1, 7, 1500, 100_000]) {
      const parts = [...converter.convertInSteps(ops, step)];
      const blocks = parts.flatMap((p) => (p.kind === 'rich' ? p.blocks : []));
      // JSON leaves out functions, so tap handlers are not compared; text, styles and their order
      // are.
      expect(JSON.stringify(blocks)).toBe(JSON.stringify(whole.kind === 'rich' && whole.blocks));
    }
    expect([...converter.convertInSteps('{"text":"t"}', 10)]).toEqual([
      { kind: 'plain', text: 't' },
    ]);
    // An empty list still yields one part. The widget takes its first node from the first step and
    // would otherwise draw the empty view.
    expect([...converter.convertInSteps([], 10)]).toEqual([converter.convert([])]);
  });

  it('keeps an empty last line one line high', () => {
    render(<AppDeltaWidget delta={[{ insert: 'a\n\nb\n' }]} />);
    const [first, second] = screen.getAllByTestId('delta-block');
    // The default normalizer collapses line breaks, so it is replaced by one that changes nothing.
    // The first block's text ends in a line break and gains the zero-width character; "b" does
    // not.
    expect(first).toHaveTextContent('a\n\u200B', { normalizer: (t) => t });
    expect(second).toHaveTextContent('b', { normalizer: (t) => t });
  });

  it('the sample document renders its tag, bold run, list lines and picture', () => {
    render(<AppDeltaWidget delta={deltaSampleDocument} onImageTap={() => {}} />);
    expect(screen.getByText('单选题')).toBeTruthy();
    expect(screen.getByTestId('delta-network-image')).toBeTruthy();
    expect(screen.getAllByTestId('delta-block').length).toBeGreaterThan(4);
  });
});
