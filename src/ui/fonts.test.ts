import { describe, expect, it } from 'vitest';
import page from '../../index.html?raw';
import { laterFonts } from './fonts';
import { Theme } from './theme';

// The page declares the first screen's fonts (they must be there before any script runs); the
// others come after it; the theme names them all, each with a generic fallback.
const faces = [...page.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body = '']) => body);

describe('fonts', () => {
  it.each([
    [Theme.primaryFont, 'page'],
    [Theme.primaryMediumFont, 'page'],
    [Theme.primaryBoldFont, 'page'],
    [Theme.secondaryFont, 'later'],
    [Theme.secondaryBoldFont, 'later'],
  ])('%s is declared by the %s and falls back to sans-serif', (stack, where) => {
    const [family = '', ...fallback] = stack.split(',').map((part) => part.trim());
    expect(fallback).toEqual(['sans-serif']);
    const face = faces.find((body) => body.includes(`font-family: '${family}';`));
    const later = laterFonts.find((font) => font.family === family);
    if (where === 'page') {
      expect(face).toContain('font-display: swap;');
      expect(later).toBeUndefined();
    } else {
      expect(face).toBeUndefined();
      expect(later?.url).toMatch(/\.woff2$/);
    }
  });

  it('draws Red Hat Text from one variable file, which the page preloads', () => {
    const redHat = faces.filter((body) => body.includes("font-family: 'RedHatText-"));
    expect(redHat).toHaveLength(3);
    const files = new Set(redHat.map((body) => /url\('([^']+)'\)/.exec(body)?.[1]));
    expect(files.size).toBe(1);
    const [file] = files;
    expect(file).toMatch(/-wght-normal\.woff2$/);
    expect(page).toMatch(
      new RegExp(`<link[^>]*rel="preload"[^>]*as="font"[^>]*crossorigin[^>]*href="${file}"`),
    );
    // Each family name is one weight of it.
    expect(redHat.map((body) => /font-weight: (\d+);/.exec(body)?.[1])).toEqual(['300', '500', '700']);
  });
});
