/*
 * Tests the list row's press highlight and layout, the divider's size and colours, and the
 * generator that puts dividers between views. The row tests run on fake timers and step through
 * the animation by hand, reading the opacity of the highlight layer after each step. The divider
 * tests read flattened styles, under a mocked pixel ratio where rounding matters. The generator is
 * checked for its order, for empty input and for pulling no more of its source than asked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { PixelRatio, StyleSheet, Text } from 'react-native';

import { AppLine, generateLineWidgets } from './AppLine';
import { AppListRow } from './AppListRow';

/**
 * Reads the opacity from the rendered style, so it is the value after the decelerating curve, not
 * the raw animated one.
 */
function highlight(): number {
  return StyleSheet.flatten(screen.getByTestId('row-highlight').props.style).opacity as number;
}

describe('AppListRow', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Moving the clock updates the animation and the views, so it is wrapped in act.
  function advance(ms: number) {
    act(() => {
      jest.advanceTimersByTime(ms);
    });
  }

  it('a quick tap reaches full strength in 10 ms, then fades over 100 ms, and calls onClick', () => {
    const onClick = jest.fn();
    render(
      <AppListRow onClick={onClick} height={44} testID="row">
        <Text>行</Text>
      </AppListRow>,
    );
    const row = screen.getByTestId('row');
    fireEvent(row, 'pressIn');
    advance(4);
    // The finger lifts during the 10 ms.
    fireEvent(row, 'pressOut');
    // fireEvent.press runs onPress alone; the pressIn and pressOut events above are what drive the
    // highlight.
    fireEvent.press(row);
    // 12 ms in all: the 10 ms rise is over and the fade is at most 2 ms old. The raw value is then
    // at least 0.98, which the curve lifts to 1 - 0.02² = 0.9996, within the 0.005 allowed.
    advance(8);
    expect(highlight()).toBeCloseTo(1, 2);
    // 62 ms in all, about halfway through the fade.
    advance(50);
    expect(highlight()).toBeGreaterThan(0);
    expect(highlight()).toBeLessThan(1);
    // 142 ms in all, past the 110 ms that rise and fade take together.
    advance(80);
    expect(highlight()).toBe(0);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('without onClick the row is inert: no highlight', () => {
    render(
      <AppListRow testID="row">
        <Text>行</Text>
      </AppListRow>,
    );
    fireEvent(screen.getByTestId('row'), 'pressIn');
    advance(50);
    expect(highlight()).toBe(0);
  });

  it('pins its bottom view to the bottom edge, full width, over the content', () => {
    render(
      <AppListRow testID="row" height={50} bottom={<AppLine testID="row-line" />}>
        <Text>行</Text>
      </AppListRow>,
    );
    // The line's holder is laid over the row's bottom edge, from its left to its right edge ...
    let holder = screen.getByTestId('row-line');
    // Climbs from the line to its first absolutely placed ancestor, which is the holder the row
    // puts around `bottom`.
    while (StyleSheet.flatten(holder.props.style)?.position !== 'absolute') holder = holder.parent!;
    expect(StyleSheet.flatten(holder.props.style)).toEqual({
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
    });
    // ... of the row itself; the row's height is its content's alone.
    expect(within(screen.getByTestId('row')).getByTestId('row-line')).toBeTruthy();
    let content = screen.getByText('行');
    // The nearest ancestor with a height is the content box; it keeps the full 50 with a bottom
    // view present.
    while (StyleSheet.flatten(content.props.style)?.height === undefined) content = content.parent!;
    expect(StyleSheet.flatten(content.props.style).height).toBe(50);
  });
});

describe('AppLine', () => {
  it('puts the line colour inside its padding on white', () => {
    render(<AppLine padding={{ left: 16 }} thickness={0.5} color="#E5E5E5" />);
    const box = StyleSheet.flatten(screen.getByTestId('app-line').props.style);
    expect(box).toMatchObject({ height: 0.5, backgroundColor: '#FFFFFF', paddingLeft: 16 });
  });

  // Columns are pixel ratio, asked thickness and drawn thickness. At ratio 3, 0.5 points are 1.5
  // pixels, rounded to 2, which is 2/3 of a point.
  it.each([
    [1, 0.5, 1],
    [2, 0.5, 0.5],
    [3, 0.5, 2 / 3],
    [2, 8, 8],
  ])(
    'at %i pixels a point a %f line is %f thick: whole pixels, at least one',
    (ratio, t, drawn) => {
      // roundToNearestPixel reads the ratio through PixelRatio.get as well, so this one mock
      // governs both the rounding and the one-pixel minimum.
      const get = jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
      try {
        render(<AppLine thickness={t} />);
        expect(StyleSheet.flatten(screen.getByTestId('app-line').props.style).height).toBeCloseTo(
          drawn,
        );
      } finally {
        // In finally, so that a failed expectation does not leave the mocked ratio to the tests
        // after it.
        get.mockRestore();
      }
    },
  );

  it('a vertical line takes the thickness as width', () => {
    render(<AppLine axis="vertical" thickness={2} />);
    expect(StyleSheet.flatten(screen.getByTestId('app-line').props.style).width).toBe(2);
  });

  it('generateLineWidgets: view, line, view, line, view; nothing for no views; lazy', () => {
    const kinds = (items: React.ReactNode[]) =>
      items.map((n) => {
        // Each yielded item is a keyed Fragment; its child tells a divider from a view.
        const child = (n as React.ReactElement<{ children: React.ReactElement }>).props.children;
        return child.type === AppLine ? 'line' : 'view';
      });
    expect(
      kinds([
        ...generateLineWidgets([
          <Text key="a">a</Text>,
          <Text key="b">b</Text>,
          <Text key="c">c</Text>,
        ]),
      ]),
    ).toEqual(['view', 'line', 'view', 'line', 'view']);
    expect([...generateLineWidgets([])]).toEqual([]);
    // Counts the items taken from the source: after one next() the generator is paused at its
    // first view and has not asked for the second.
    let pulled = 0;
    function* source() {
      for (const v of ['x', 'y', 'z']) {
        pulled++;
        yield <Text key={v}>{v}</Text>;
      }
    }
    const it = generateLineWidgets(source(), { lineBuilder: () => <Text>|</Text> });
    it.next();
    expect(pulled).toBe(1);
  });
});
