import { describe, expect, it } from 'vitest';
import { AppTheme, ScreenSize, Theme } from './theme';
import { setWindowSize } from '../test/window';

describe('AppTheme', () => {
  it('takes its insets from the screen size and reads the window when asked', () => {
    const theme = new AppTheme(new ScreenSize({ top: 47, bottom: 34, left: 0, right: 0 }));
    expect([theme.topInsets, theme.bottomInsets]).toEqual([47, 34]);
    setWindowSize(390, 844);
    // The app height leaves out both insets: 844 - 47 - 34 = 763.
    expect([theme.getFullAppWidth(), theme.getFullScreenHeight(), theme.getFullAppHeight()]).toEqual([
      390, 844, 763,
    ]);
    setWindowSize(375, 812);
    expect(theme.getFullAppHeight()).toBe(731);
  });

  // The type of the fixed values comes from Theme's own; only this shows that they are really there.
  it('carries every colour and font of the static theme', () => {
    expect({ ...new AppTheme() }).toMatchObject(Theme);
  });
});
