/*
 * Checks the dot row against hand-computed numbers: the pure position-to-page function first, then
 * the rendered row. The component tests read two flattened styles, the row width and the left
 * offset of a dot's active circle, since these carry the page count and the current page.
 * Scrolling is imitated by feeding measurements to a real controller inside act, so the listener's
 * state update is rendered before the expectations run.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppPageIndicator, pageOfPosition } from './AppPageIndicator';
import { AppPageController } from './appPageController';

function activeLeft(i: number): number {
  return StyleSheet.flatten(screen.getByTestId(`page-dot-${i}-active`).props.style).left as number;
}
function rowWidth(): number {
  return StyleSheet.flatten(screen.getByTestId('app-page-indicator').props.style).width as number;
}

describe('pageOfPosition', () => {
  it('a content of 2.5 viewports gives 3 pages; at its end the page is 1.8', () => {
    // The whole content is 150 + 100 = 250, so ceil(2.5) = 3 pages, and 150 / 250 * 3 = 1.8.
    const r = pageOfPosition({ pixels: 150, viewportDimension: 100, maxScrollExtent: 150 });
    expect(r.count).toBe(3);
    expect(r.current).toBeCloseTo(1.8, 10);
  });
});

describe('AppPageIndicator', () => {
  it('a page count of 0 gives an empty row of width 0', () => {
    render(<AppPageIndicator currentPage={0} pageCount={0} controller={new AppPageController()} />);
    expect(rowWidth()).toBe(0);
    expect(screen.queryByTestId('page-dot-0')).toBeNull();
  });

  it('shows the given values while the controller has no position', () => {
    render(<AppPageIndicator currentPage={1} pageCount={4} controller={new AppPageController()} />);
    // Four dots of 6 and three gaps of 6: 24 + 18 = 42.
    expect(rowWidth()).toBe(42);
    expect(activeLeft(1)).toBe(0);
    expect(activeLeft(0)).toBe(6);
  });

  it('follows the controller: three pages scrolled to the second', () => {
    const c = new AppPageController();
    render(<AppPageIndicator currentPage={0} pageCount={1} controller={c} />);
    // The current page is 300 / 900 * 3 = 1, so dot 2 gets (1 - 2) * 6 = -6.
    act(() => c.update({ viewport: 300, content: 900, pixels: 300 }));
    expect(rowWidth()).toBe(30);
    expect(activeLeft(1)).toBe(0);
    expect(activeLeft(0)).toBe(6);
    expect(activeLeft(2)).toBe(-6);
  });

  it('half-way between the first two pages the active circle is shared by both', () => {
    const c = new AppPageController();
    render(<AppPageIndicator currentPage={0} pageCount={3} controller={c} />);
    act(() => c.update({ viewport: 300, content: 900, pixels: 150 }));
    expect(activeLeft(0)).toBe(3);
    expect(activeLeft(1)).toBe(-3);
  });

  it('new parameters replace the followed values', () => {
    const c = new AppPageController();
    const r = render(<AppPageIndicator currentPage={0} pageCount={2} controller={c} />);
    r.rerender(<AppPageIndicator currentPage={2} pageCount={5} controller={c} />);
    expect(rowWidth()).toBe(54);
    expect(activeLeft(2)).toBe(0);
  });
});
