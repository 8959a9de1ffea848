// Fonts. The page declares those of the first screen under fixed family names,
// as a native build bundles them; the others are added here once the start is
// over.
export type { FontSource } from './types';
export { addFonts, fontStack } from './implementation';
