import { Dimensions } from 'react-native';

import { AppFadeRouter } from './appFadeRouter';
import { computeHeight, computeRatioHeight, computeWidth } from './designSize';
import { AppThemeData, CustomTheme, appLightTheme } from './theme';

describe('design-size scaling', () => {
  const screen = { width: 414, height: 896 };

  it('scales from the 375 by 667 design without rounding', () => {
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
    expect(CustomTheme.auto('dark')).toBe(CustomTheme.light());
    expect(appLightTheme.custom).toBe(CustomTheme.light());
    expect(CustomTheme.of()).toBe(AppThemeData.appLightTheme);
  });

  it('carries the app colours', () => {
    expect(appLightTheme.primaryColor).toBe('#28D0D1');
    const p = CustomTheme.light();
    expect([
      p.mainTextColor,
      p.secondaryTextColor,
      p.tertiaryTextColor,
      p.lightTextColor,
      p.barBackgroundColor,
      p.lineColor,
      p.linkColor,
      p.successColor,
      p.whiteColor,
    ]).toEqual([
      '#333333',
      '#666666',
      '#999999',
      '#AAAAAA',
      '#FCFCFC',
      '#DFDFDF',
      '#467FFE',
      '#45C945',
      '#FFFFFF',
    ]);
  });

  it('opens fade routes with a 300 ms fade', () => {
    expect(AppFadeRouter.options()).toEqual({ animation: 'fade', animationDuration: 300 });
    expect(AppFadeRouter.options(true).presentation).toBe('fullScreenModal');
  });
});
