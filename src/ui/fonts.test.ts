import { describe, expect, it } from 'vitest';
import page from '../../index.html?raw';
import { Theme } from './theme';

// The page declares the fonts (they must be there before any script runs); the theme names them.
const faces = [...page.matchAll(/@font-face\s*{([^}]*)}/g)].map((match) => match[1]);

describe('fonts', () => {
  it.each([
    ['primaryFont', Theme.primaryFont],
    ['primaryMediumFont', Theme.primaryMediumFont],
    ['primaryBoldFont', Theme.primaryBoldFont],
    ['secondaryFont', Theme.secondaryFont],
    ['secondaryBoldFont', Theme.secondaryBoldFont],
  ])('%s is declared by the page, swaps in, and falls back to sans-serif', (_name, stack) => {
    const [family, ...fallback] = stack.split(',').map((part) => part.trim());
    expect(fallback).toEqual(['sans-serif']);
    const face = faces.find((body) => body.includes(`font-family: '${family}';`));
    expect(face).toBeDefined();
    expect(face).toContain('font-display: swap;');
    expect(face).toMatch(/src: url\('[^']+\.woff2'\)/);
  });

  it('draws Red Hat Text from one variable file, which the page preloads', () => {
    const redHat = faces.filter((body) => body.includes("font-family: 'RedHatText-"));
    const files = new Set(redHat.map((body) => /url\('([^']+)'\)/.exec(body)?.[1]));
    expect(files.size).toBe(1);
    const [file] = files;
    expect(file).toMatch(/-wght-normal\.woff2$/);
    expect(page).toMatch(
      new RegExp(`<link[^>]*rel="preload"[^>]*as="font"[^>]*crossorigin[^>]*href="${file}"`),
    );
  });
});
