// Date texts in the phone's local time zone.

const monthNames = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** "05/03/2024"; "" for a time that is not a date. */
export function getNumericDateForTimestamp(ms: number): string {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return '';
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/** "05 mars 2024"; "" for a time that is not a date. */
export function getFullDateForTimestamp(ms: number): string {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return '';
  return `${twoDigits(date.getDate())} ${monthNames[date.getMonth()]} ${date.getFullYear()}`;
}
