import { describe, expect, it } from 'vitest';
import { Theme } from './theme';

describe('fonts', () => {
  it('installs each theme font once, under its own family name', async () => {
    await import('./fonts');
    const { installFonts } = await import('../platform/fonts');
    installFonts([{ family: 'Autre', url: '/autre.woff2' }]);
    const styles = document.head.querySelectorAll('style#app-font-faces');
    expect(styles).toHaveLength(1);
    const css = styles[0].textContent ?? '';
    for (const family of [
      Theme.primaryFont,
      Theme.primaryMediumFont,
      Theme.primaryBoldFont,
      Theme.secondaryFont,
      Theme.secondaryBoldFont,
    ]) {
      expect(css).toMatch(new RegExp(`font-family:"${family}";[^}]*src:url\\("[^"]+\\.woff2"\\)`));
    }
    expect(css).not.toContain('Autre');
  });
});
