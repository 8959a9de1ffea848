import type { FontSource } from './types';

// In the browser each name is followed by a generic family, so that a text
// drawn before its font has arrived is in a sans-serif face, not the
// browser's serif.

export const fontStack = (family: string): string => `${family}, sans-serif`;

/** Declares each font and fetches it, so that it is there when a screen first draws with it. */
export function addFonts(fonts: readonly FontSource[]): void {
  if (typeof document === 'undefined' || typeof FontFace !== 'function') return;
  for (const { family, url } of fonts) {
    // Each file holds one cut, declared for every weight so that no bold is synthesised over it.
    const face = new FontFace(family, `url(${JSON.stringify(url)}) format("woff2")`, {
      weight: '100 900',
      display: 'swap',
    });
    document.fonts.add(face);
    void face.load().catch(() => undefined);
  }
}
