/*
 * Checks the scaling from design units to screen size, the single light palette and the fade route
 * options. The colour tests compute contrast ratios from the palette's hex values, so a changed
 * colour is judged by its legibility rather than by a fixed string.
 */
import { Dimensions } from 'react-native';

import { AppFadeRouter } from './appFadeRouter';
import { computeHeight, computeRatioHeight, computeWidth } from './designSize';
import { AppThemeData, CustomTheme, appLightTheme } from './theme';

describe('design-size scaling', () => {
  const screen = { width: 414, height: 896 };

  it('scales from the 375 by 667 design without rounding', () => {
    // 16 * 414 / 375 = 17.664, compared loosely because of floating point.
    expect(computeWidth(16, screen)).toBeCloseTo(17.664, 10);
    expect(computeWidth(375, screen)).toBe(414);
    expect(computeHeight(667, screen)).toBe(896);
    expect(computeHeight(0, screen)).toBe(0);
    expect(computeRatioHeight(100, { width: 16, height: 9 })).toBe(56.25);
  });

  it('reads the current window when no size is given', () => {
    const { width } = Dimensions.get('window');
    expect(computeWidth(375)).toBeCloseTo(width, 10);
  });
});

describe('theme', () => {
  it('has one light palette for every brightness', () => {
    expect(CustomTheme.auto('dark').mainTextColor).toBe('#333333');
    // toBe compares identity: both calls must return the one cached palette.
    expect(CustomTheme.auto('dark')).toBe(CustomTheme.light());
    expect(appLightTheme.custom).toBe(CustomTheme.light());
    expect(CustomTheme.of()).toBe(AppThemeData.appLightTheme);
  });

  // WCAG contrast of two #RRGGBB colours.
  const contrast = (a: string, b: string) => {
    const lum = (hex: string) => {
      // Offsets 1, 3 and 5 skip the # and pick the two-digit channels, which are then made linear.
      const [r, g, bl] = [1, 3, 5].map((i) => {
        const c = parseInt(hex.slice(i, i + 2), 16) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
    };
    // Puts the lighter colour first, so the ratio is at least 1 whatever the argument order.
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };

  it('keeps body text readable on the page and bar backgrounds', () => {
    const p = CustomTheme.light();
    for (const text of [p.mainTextColor, p.secondaryTextColor]) {
      for (const ground of [p.whiteColor, p.barBackgroundColor]) {
        expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5);
      }
    }
  });

  it('grades the text colours from the darkest to the lightest', () => {
    const p = CustomTheme.light();
    const ramp = [p.mainTextColor, p.secondaryTextColor, p.tertiaryTextColor, p.lightTextColor];
    const onWhite = ramp.map((c) => contrast(c, p.whiteColor));
    // Sorting a copy matters: sort works in place and would make the comparison trivially true.
    expect([...onWhite].sort((a, b) => b - a)).toEqual(onWhite);
    // Two equal contrasts would pass the sort check, so distinct values are required too.
    expect(new Set(onWhite).size).toBe(ramp.length);
  });

  it('opens fade routes with a 300 ms fade', () => {
    expect(AppFadeRouter.options()).toEqual({ animation: 'fade', animationDuration: 300 });
    expect(AppFadeRouter.options(true).presentation).toBe('fullScreenModal');
  });
});
