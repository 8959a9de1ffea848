// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import {
  getFullDateForTimestamp,
  getNumericDateForBackendDate,
  getNumericDateForTimestamp,
  getTimestampForBackendDate,
} from './date-format';

describe('date formats in the current time zone', () => {
  // The constructor counts months from 0, so 2 is March, and reads its arguments as local time, so
  // the expected texts do not depend on the machine's zone.
  it.each([
    [new Date(2024, 2, 5, 12, 0), '05/03/2024', '05 mars 2024'],
    [new Date(2025, 7, 1, 0, 0), '01/08/2025', '01 août 2025'],
    [new Date(2024, 11, 31, 23, 30), '31/12/2024', '31 décembre 2024'],
    [new Date(2025, 0, 1, 0, 0), '01/01/2025', '01 janvier 2025'],
    [new Date(2023, 1, 28, 9, 0), '28/02/2023', '28 février 2023'],
  ])('%s gives %s and %s', (date, numeric, full) => {
    expect(getNumericDateForTimestamp(date.getTime())).toBe(numeric);
    expect(getFullDateForTimestamp(date.getTime())).toBe(full);
  });

  // Without the NaN check the numeric text would read 'NaN/NaN/0NaN', since the getters of an
  // invalid date give NaN.
  it('gives an empty text for a time that is no date', () => {
    expect(getNumericDateForTimestamp(Number.NaN)).toBe('');
    expect(getFullDateForTimestamp(Number.NaN)).toBe('');
  });
});

// Node takes a new TZ at once; each worker runs one file, so the zone goes no further.
describe('date formats under other time zones', () => {
  const zoneAtStart = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to a process.env entry would store the text 'undefined', so an unset
    // zone is restored by deleting it.
    if (zoneAtStart === undefined) delete process.env.TZ;
    else process.env.TZ = zoneAtStart;
  });

  // The second column is getTimezoneOffset in minutes, UTC minus local time: -60 for Paris in
  // winter, -840 for Kiritimati at UTC+14.
  it.each([
    // 23:30 UTC is already the next day in Paris, still the same day in Los Angeles.
    ['Europe/Paris', -60, ['01/01/2025', '01 janvier 2025']],
    ['America/Los_Angeles', 480, ['31/12/2024', '31 décembre 2024']],
    ['Pacific/Kiritimati', -840, ['01/01/2025', '01 janvier 2025']],
  ] as const)('in %s', (tz, offset, utcNearMidnight) => {
    process.env.TZ = tz;
    // Built after TZ is set, because the constructor reads the zone at the moment it is called.
    const localNewYearsEve = new Date(2024, 11, 31, 23, 30).getTime();
    const utcTime = Date.UTC(2024, 11, 31, 23, 30);
    // Proves the zone took effect.
    expect(new Date(utcTime).getTimezoneOffset()).toBe(offset);
    expect([getNumericDateForTimestamp(localNewYearsEve), getFullDateForTimestamp(localNewYearsEve)]).toEqual(
      ['31/12/2024', '31 décembre 2024'],
    );
    expect([getNumericDateForTimestamp(utcTime), getFullDateForTimestamp(utcTime)]).toEqual(utcNearMidnight);
  });
});

describe('backend dates', () => {
  const zoneAtStart = process.env.TZ;
  afterEach(() => {
    if (zoneAtStart === undefined) delete process.env.TZ;
    else process.env.TZ = zoneAtStart;
  });

  // The backend's last second of a year, in UTC, seen from either side of Greenwich.
  it.each([
    ['Europe/Paris', '2024-12-31T23:30:00.000000Z', '01/01/2025'],
    ['America/Los_Angeles', '2024-12-31T23:30:00.000000Z', '31/12/2024'],
    ['America/Los_Angeles', '2025-01-01T03:00:00.000000Z', '31/12/2024'],
    ['Pacific/Kiritimati', '2024-12-31T10:00:00.000000Z', '01/01/2025'],
    ['Europe/Paris', '2024-12-31 22:59:59', '31/12/2024'],
    ['Europe/Paris', '2024-12-31T23:30:00+01:00', '31/12/2024'],
  ] as const)('in %s, %s is %s', (tz, text, shown) => {
    // A text without an offset is UTC: 22:59:59 is 23:59:59 in Paris, still 31 December. With
    // +01:00, 23:30 is 22:30 UTC and so 23:30 again in Paris. In Los Angeles 03:00 UTC on 1
    // January is 19:00 the evening before.
    process.env.TZ = tz;
    expect(getNumericDateForBackendDate(text)).toBe(shown);
  });

  // The fraction is cut to its first three digits, '123456' to 123, not rounded.
  it('reads six fractional digits as UTC, to the millisecond', () => {
    expect(getTimestampForBackendDate('2022-06-23T12:03:14.123456Z')).toBe(
      Date.UTC(2022, 5, 23, 12, 3, 14, 123),
    );
  });

  // 30 February fits the pattern, but Date.UTC rolls it to 1 March 2024 and the read-back day no
  // longer matches. Hour 24 rolls to the next day and is refused as well.
  it.each([
    undefined,
    null,
    12,
    '',
    'hier',
    '2024-02-30T10:00:00.000000Z',
    '2024-12-31T24:00:00Z',
    '31/12/2024',
  ])('%j is no date and shows nothing', (text) => {
    expect(getTimestampForBackendDate(text)).toBeNaN();
    expect(getNumericDateForBackendDate(text)).toBe('');
  });
});
