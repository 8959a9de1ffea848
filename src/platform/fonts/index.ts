// Installs fonts under fixed family names, as a native build bundles them.
// In the browser: one @font-face rule per font, each face covering every
// weight so that the browser never synthesises bold over a named cut.

export interface FontSource {
  family: string;
  url: string;
}

const styleId = 'app-font-faces';

export function fontFaceRules(fonts: readonly FontSource[]): string {
  return fonts
    .map(
      ({ family, url }) =>
        `@font-face{font-family:${JSON.stringify(family)};font-style:normal;font-weight:100 900;` +
        `font-display:swap;src:url(${JSON.stringify(url)}) format("woff2");}`,
    )
    .join('\n');
}

export function installFonts(fonts: readonly FontSource[]): void {
  if (typeof document === 'undefined' || document.getElementById(styleId)) return;
  const style = document.createElement('style');
  style.id = styleId;
  style.textContent = fontFaceRules(fonts);
  document.head.appendChild(style);
}
