/**
 * Pairs a family name with the address addFonts loads as woff2.
 */
export interface FontSource {
  family: string;
  url: string;
}
