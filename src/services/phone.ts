import { parsePhoneNumberFromString } from 'libphonenumber-js';

// Telephone numbers as the user types them, read as French numbers unless
// they carry their own country code.

const country = 'FR';

/** Whether the text is a telephone number, French unless it says otherwise. */
export function isFrenchPhone(text: string): boolean {
  return parsePhoneNumberFromString(text, country)?.isValid() ?? false;
}

/**
 * The number in international form ("+33 6 12 34 56 78"); "" stays "" (the
 * user removed the number), and a text that is no number gives undefined.
 */
export function internationalPhone(text: string): string | undefined {
  if (text.trim() === '') return '';
  const number = parsePhoneNumberFromString(text, country);
  return number?.isValid() ? number.formatInternational() : undefined;
}
