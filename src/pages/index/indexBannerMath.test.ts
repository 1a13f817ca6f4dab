/*
 * Checks the arithmetic behind the banner's dots and its automatic advance, with no pager or real
 * timer. A pager progress is first wrapped into a position, the position is shared out as weights,
 * and each weight sets a dot's width and colour.
 */
import {
  BannerCountdown,
  bannerPosition,
  dotColor,
  dotRowWidth,
  dotWeights,
  dotWidth,
} from './indexBannerMath';

describe('dot weights', () => {
  // At 2.5 the right-hand neighbour would be index 3, so it wraps to dot 0. With a single dot both
  // shares land on index 0 and must add up to 1.
  it.each([
    // count, position, weights
    [3, 0, [1, 0, 0]],
    [3, 2, [0, 0, 1]],
    [3, 0.5, [0.5, 0.5, 0]],
    [3, 2.5, [0.5, 0, 0.5]],
    [3, 1.25, [0, 0.75, 0.25]],
    [1, 0, [1]],
    [1, 0.5, [1]],
    [0, 0, []],
  ])('%i dots at %p: %j', (n, p, weights) => {
    const w = dotWeights(n, p);
    expect(w).toHaveLength(weights.length);
    w.forEach((v, i) => expect(v).toBeCloseTo(weights[i]));
  });

  it('three items halfway between the first and the second: two dots 9 wide, half grey', () => {
    const w = dotWeights(3, 0.5);
    expect(w.map((x) => dotWidth(x))).toEqual([9, 9, 6]);
    expect(dotColor(w[0], '#28D0D1')).toBe(dotColor(0.5, '#28D0D1'));
    // Each channel is blended and rounded by itself: 158 to 40 gives 99, 158 to 208 gives 183, and
    // 158 to 209 gives 183.5, rounded to 184.
    expect(dotColor(0.5, '#28D0D1')).toBe('rgb(99, 183, 184)');
    expect(dotColor(0, '#28D0D1')).toBe('rgb(158, 158, 158)');
    expect(dotColor(1, '#28D0D1')).toBe('rgb(40, 208, 209)');
  });

  // The weights sum to 1, so the widths are 3 × 6 + 6 = 24 at any position and the row never
  // changes size; 16 is the two gaps.
  it.each([0, 0.3, 1.5, 2.9])('the dots of 3 add up to (n + 1) × h at %p', (p) => {
    const total = dotWeights(3, p).reduce((s, w) => s + dotWidth(w), 0);
    expect(total).toBeCloseTo(24);
    expect(dotRowWidth(3)).toBe(24 + 16);
  });

  // The remainder keeps the sign in JavaScript, so -0.5 needs 3 added to become 2.5.
  it.each([
    [7.5, 3, 1.5],
    [-0.5, 3, 2.5],
    [3, 3, 0],
    [4, 1, 0],
  ])('progress %p of %i items is position %p', (progress, n, p) => {
    expect(bannerPosition(progress, n)).toBeCloseTo(p);
  });
});

it('the countdown moves on every third tick; a movement starts it again', () => {
  const c = new BannerCountdown();
  expect([c.tick(), c.tick(), c.tick(), c.tick(), c.tick(), c.tick()]).toEqual([
    false,
    false,
    true,
    false,
    false,
    true,
  ]);
  c.tick();
  c.tick();
  // One tick was left before the next move; without the restart the first tick below would answer
  // true.
  c.moved();
  expect([c.tick(), c.tick(), c.tick()]).toEqual([false, false, true]);
});
