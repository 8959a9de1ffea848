import { parsePhoneNumberFromString } from 'libphonenumber-js/min';

// Telephone numbers as the dialler takes them. France is the default country:
// a national number ("04 78 12 34 56") needs no prefix.

export interface PhoneNumber {
  /** "+33478123456" */
  international: string;
  /** "tel:+33478123456" */
  uri: string;
}

/** The number in `text`, when it is a valid number; nothing for a text that is not one. */
export function parsePhoneNumber(text: string, defaultCountry: 'FR' = 'FR'): PhoneNumber | undefined {
  if (typeof text !== 'string') return undefined;
  const parsed = parsePhoneNumberFromString(text, defaultCountry);
  // A few digits parse too ("12" gives +3312): only a number that can be dialled counts.
  if (!parsed || !parsed.isValid()) return undefined;
  return { international: parsed.number, uri: parsed.getURI() };
}

/** Whether the text is a telephone number, French unless it says otherwise. */
export function isFrenchPhone(text: string): boolean {
  return parsePhoneNumber(text) !== undefined;
}

/**
 * The number in international form ("+33 6 12 34 56 78"); "" stays "" (the
 * user removed the number), and a text that is no number gives undefined.
 */
export function internationalPhone(text: string): string | undefined {
  if (text.trim() === '') return '';
  const parsed = parsePhoneNumberFromString(text, 'FR');
  return parsed?.isValid() ? parsed.formatInternational() : undefined;
}
