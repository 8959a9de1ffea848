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

// "2022-06-23T12:03:14.000000Z": the backend writes UTC with up to nine fractional digits,
// which not every JavaScript engine's Date.parse reads, so it is read field by field.
const backendTime =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?(Z|[+-]\d{2}:?\d{2})?$/;

/** The time value of a backend date text, read as UTC unless it names its offset; NaN for any other value. */
export function getTimestampForBackendDate(text: unknown): number {
  if (typeof text !== 'string') return Number.NaN;
  const match = backendTime.exec(text.trim());
  if (!match) return Number.NaN;
  // The six groups always match; the defaults only satisfy the type.
  const [year = NaN, month = NaN, day = NaN, hour = NaN, minute = NaN, second = NaN] = match
    .slice(1, 7)
    .map(Number);
  const ms = Number((match[7] ?? '0').padEnd(3, '0').slice(0, 3));
  let time = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  // Date.UTC rolls 31 February over into March: such a text is no date.
  const check = new Date(time);
  if (
    check.getUTCFullYear() !== year ||
    check.getUTCMonth() !== month - 1 ||
    check.getUTCDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  )
    return Number.NaN;
  const zone = match[8];
  if (zone && zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    time -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
  }
  return time;
}

/** A backend date as day/month/year in the phone's time zone; "" when the text is no date. */
export function getNumericDateForBackendDate(text: unknown): string {
  return getNumericDateForTimestamp(getTimestampForBackendDate(text));
}
