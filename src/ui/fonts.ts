import redHatTextBold from '@fontsource/red-hat-text/files/red-hat-text-latin-700-normal.woff2?url';
import redHatTextLight from '@fontsource/red-hat-text/files/red-hat-text-latin-300-normal.woff2?url';
import redHatTextMedium from '@fontsource/red-hat-text/files/red-hat-text-latin-500-normal.woff2?url';
import robotoBold from '@fontsource/roboto/files/roboto-latin-700-normal.woff2?url';
import robotoRegular from '@fontsource/roboto/files/roboto-latin-400-normal.woff2?url';
import { installFonts, type FontSource } from '../platform/fonts';
import { Theme } from './theme';

// The theme's font names, each bound to its cut.
export const appFonts: readonly FontSource[] = [
  { family: Theme.primaryFont, url: redHatTextLight },
  { family: Theme.primaryMediumFont, url: redHatTextMedium },
  { family: Theme.primaryBoldFont, url: redHatTextBold },
  { family: Theme.secondaryFont, url: robotoRegular },
  { family: Theme.secondaryBoldFont, url: robotoBold },
];

installFonts(appFonts);
