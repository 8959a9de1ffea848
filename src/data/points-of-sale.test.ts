// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parsePhoneNumber } from '../platform/phone';
import { markerDescription, openingHoursRows, panelAddress, storePosition } from '../stores/store-texts';
import { pointsOfSale } from './points-of-sale';

// The whole shipped list, read as the map and the checkout read it.

const week = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * One or two digits, a point and exactly eight decimals: "48.85000000" passes, "48.85" does not.
 * The anchors reject blanks around the number.
 */
const coordinateText = /^-?\d{1,2}\.\d{8}$/;
// A range, or a morning and an afternoon joined by " / ", with the stored variants:
// an hour of one digit, no blanks around "-", a trailing blank, two ranges joined by two blanks.
const range = '\\d{1,2}:\\d{2} ?- ?\\d{1,2}:\\d{2}';
/**
 * The outer group is optional, so the empty text of a closed day passes. "9:00-12:00 / 14:00 -
 * 19:00" passes too, as does a single range with one trailing blank; a third range fails.
 */
const hoursText = new RegExp(`^(${range}((  | / )${range})? ?)?$`);
/**
 * The postcode may be missing or have four digits, and the town must start with a capital and hold
 * no digits. The u flag is needed for \p{Lu} and \p{L}, which let accented letters through: "1000
 * Évian" passes, "75001 paris" fails.
 */
const place = /^(\d{4,5} )?\p{Lu}[\p{L}’' -]+$/u;
/**
 * Three forms: five pairs of digits parted by blanks, with one blank allowed in front; ten digits
 * in a row; or nothing, which is the empty last alternative.
 */
const phoneText = /^( ?\d{2}( \d{2}){4}|\d{10}|)$/;

describe('the built-in store list', () => {
  it('holds some 190 stores in ascending order of distance', () => {
    // A range and not an exact count, so a few stores can come or go without a change here, while
    // a list cut short or doubled still fails.
    expect(pointsOfSale.length).toBeGreaterThanOrEqual(180);
    expect(pointsOfSale.length).toBeLessThanOrEqual(200);
    const distances = pointsOfSale.map((store) => store.properties.distance);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // Equal distances may stand next to each other.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // The set drops duplicates, so equal sizes mean that no two stores share a page path.
    expect(new Set(pointsOfSale.map((store) => store.properties.url)).size).toBe(pointsOfSale.length);
  });

  // One test per store, named by its title, so a failure points at the entry and the other stores
  // are still checked.
  it.each(pointsOfSale.map((store) => [store.properties.title, store] as const))(
    '%s reads as stored',
    (_t, store) => {
      const { url, title, phone, openingHours, description } = store.properties;
      expect(store.type).toBe('Feature');
      expect(store.geometry.type).toBe('Point');
      for (const text of store.geometry.coordinates) expect(text).toMatch(coordinateText);
      // Metropolitan France and Corsica.
      const at = storePosition(store);
      // When storePosition gives no position, the optional chaining yields undefined and the
      // comparison fails, so unreadable coordinates cannot slip through. The bounds also catch
      // latitude and longitude stored in the wrong order.
      expect(at?.latitude).toBeGreaterThan(41.3);
      expect(at?.latitude).toBeLessThan(51.2);
      expect(at?.longitude).toBeGreaterThan(-5.2);
      expect(at?.longitude).toBeLessThan(9.6);

      expect(url).toMatch(/^\/fr_fr\/boutiques\/[a-z0-9-]+$/);
      expect(title).toMatch(/^(VANTRO|Vantro) \S.*$/);
      expect(phone).toMatch(phoneText);
      // An empty phone is a permitted form with nothing to parse, so just the others must be
      // accepted by parsePhoneNumber.
      if (phone !== '') expect(parsePhoneNumber(phone)).toBeDefined();

      expect([7, 8]).toContain(openingHours.length);
      // The order matters as much as the names, since the days are matched by position. The slice
      // leaves out a possible eighth entry.
      expect(openingHours.slice(0, 7).map((entry) => entry.day)).toEqual(week);
      if (openingHours.length === 8) expect(openingHours[7]).toEqual({ openingHours: '', day: 'Extra' });
      for (const entry of openingHours) expect(entry.openingHours).toMatch(hoursText);
      // Expects seven rows in stored order: the text "" becomes "Fermé", other texts come through
      // unchanged with their odd blanks, and the "Extra" entry gives no row.
      expect(openingHoursRows(store).map((row) => row.hours)).toEqual(
        openingHours.slice(0, 7).map((entry) => (entry.openingHours === '' ? 'Fermé' : entry.openingHours)),
      );

      expect(markerDescription(description)).not.toContain('<br />');
      // Two lines mean a street and a place, and the second must then look like a town. Any other
      // count has to be exactly one line, so an address of three lines fails.
      const lines = panelAddress(description).split('\n');
      if (lines.length === 2) expect(lines[1]).toMatch(place);
      else expect(lines).toHaveLength(1);
    },
  );

  // Guards the data, not the readers: if an update of the list evened out one of these irregular
  // forms, the tests above would pass without having met it.
  it('holds each variant of the stored form, so that the readers meet them', () => {
    const all = pointsOfSale.map((store) => store.properties);
    // Counts the stores for which the test holds; the parameter type is taken from the list
    // itself.
    const count = (test: (p: (typeof all)[number]) => boolean) => all.filter(test).length;
    // Gives the digits right after the line break, provided a blank follows them. It is undefined
    // both without a break and when the second line starts with the town.
    const postcodeOf = (p: (typeof all)[number]) => /<br \/>(\d+) /.exec(p.description)?.[1];
    expect(count((p) => p.openingHours.length === 7)).toBeGreaterThan(0);
    expect(count((p) => p.title.startsWith('Vantro '))).toBeGreaterThan(0);
    expect(count((p) => p.title.endsWith(' '))).toBeGreaterThan(0);
    expect(count((p) => p.phone === '')).toBeGreaterThan(0);
    expect(count((p) => p.phone.startsWith(' '))).toBeGreaterThan(0);
    expect(count((p) => /^\d{10}$/.test(p.phone))).toBeGreaterThan(0);
    expect(count((p) => postcodeOf(p)?.length === 4)).toBeGreaterThan(0);
    // The break is asked for as well, because postcodeOf is also undefined for a description of
    // one line, which the next check counts apart.
    expect(count((p) => p.description.includes('<br />') && postcodeOf(p) === undefined)).toBeGreaterThan(0);
    // An exact count, unlike the others: a second description without a break fails the test.
    expect(count((p) => !p.description.includes('<br />'))).toBe(1);
    const texts = all.flatMap((p) => p.openingHours.map((entry) => entry.openingHours));
    // In order: an hour of one digit at the start, no blanks around the hyphen, a trailing blank,
    // two blanks between ranges, and a slash between them. Each form must occur in at least one
    // text.
    for (const variant of [/^\d:/, /\d-\d/, / $/, /\d {2}\d/, / \/ /])
      expect(texts.some((text) => variant.test(text))).toBe(true);
  });
});
