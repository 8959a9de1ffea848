import robotoBold from '@fontsource/roboto/files/roboto-latin-700-normal.woff2?url';
import robotoRegular from '@fontsource/roboto/files/roboto-latin-400-normal.woff2?url';
import type { FontSource } from '../platform/fonts';
import { FontFamilies } from './theme';

// Roboto draws legal lines and a few labels, none of them on the first screen:
// it is fetched once the first screen is on, not before.
export const laterFonts: readonly FontSource[] = [
  { family: FontFamilies.secondary, url: robotoRegular },
  { family: FontFamilies.secondaryBold, url: robotoBold },
];
