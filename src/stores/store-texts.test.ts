// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { OpeningHoursEntry, PointOfSale } from '../core/points-of-sale-types';
import {
  distanceText,
  markerDescription,
  openingHoursRows,
  panelAddress,
  panelTitle,
  storeDistance,
  storePosition,
} from './store-texts';
import { nth } from '../test/lists';

/**
 * Both lists start on Sunday, so one index means the same day in each: 0 is Sunday and Dimanche, 6
 * is Saturday and Samedi. The English names go into the records, the French ones are expected in
 * the rows.
 */
const week = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const days = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'];

/**
 * Builds a complete record in which a test replaces only the part it is about. Coordinates are
 * texts, longitude first.
 */
function store(
  init: { coordinates?: [string, string]; openingHours?: OpeningHoursEntry[] } = {},
): PointOfSale {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: init.coordinates ?? ['4.83200000', '45.75780000'] },
    properties: {
      url: '/fr_fr/boutiques/vantro-lyon',
      title: 'VANTRO Lyon',
      phone: '04 65 71 12 34',
      distance: 391.2,
      openingHours: init.openingHours ?? [],
      description: '12 rue Victor Hugo<br />69002 Lyon',
    },
  };
}

/**
 * Pairs each text with the name at the same index. A list of names with a gap gives a week in
 * which a day is missing.
 */
const entries = (hours: string[], named = week) =>
  hours.map((openingHours, i) => ({ openingHours, day: nth(named, i) }));

describe('the seven rows of hours, read by position', () => {
  // Six texts, Sunday to Friday; the cases add Saturday's. Spacing, leading zeros and a trailing
  // space differ, which shows that the rows keep the texts unchanged. The expected rows replace
  // the first one with "Fermé", hence slice(1).
  const weekdays = [
    '',
    '9:00 - 19:00',
    '09:00-19:00',
    '10:00 - 19:00 ',
    '09:00 - 12:00  14:00 - 18:30',
    '09:00 - 19:00',
  ];
  // Each case holds a name, the records and the seven expected texts. In the case without Monday,
  // Tuesday's record is second and so lands beside Lundi; the four records fill rows 0 to 3, and
  // rows 4 to 6 read "Fermé".
  it.each<[string, OpeningHoursEntry[], string[]]>([
    [
      'eight records: the "Extra" one never shows, the texts show as stored',
      [...entries([...weekdays, '10:00 - 18:00']), { openingHours: '11:00 - 12:00', day: 'Extra' }],
      ['Fermé', ...weekdays.slice(1), '10:00 - 18:00'],
    ],
    [
      'seven records',
      entries([...weekdays, '10:00 - 18:00']),
      ['Fermé', ...weekdays.slice(1), '10:00 - 18:00'],
    ],
    [
      'a day missing: the later entries show a day earlier, the last row is closed',
      entries(
        ['', '09:00 - 19:00', '09:30 - 19:00', '10:00 - 19:00'],
        ['Sunday', 'Tuesday', 'Wednesday', 'Thursday'],
      ),
      ['Fermé', '09:00 - 19:00', '09:30 - 19:00', '10:00 - 19:00', 'Fermé', 'Fermé', 'Fermé'],
    ],
    ['no record at all', [], ['Fermé', 'Fermé', 'Fermé', 'Fermé', 'Fermé', 'Fermé', 'Fermé']],
  ])('%s', (_name, openingHours, hours) => {
    // The expected day comes from the row's index, so the day names inside the records have no
    // effect on the result.
    expect(openingHoursRows(store({ openingHours }))).toEqual(
      days.map((day, i) => ({ day, hours: hours[i] })),
    );
  });
});

describe('titles and addresses', () => {
  // The line breaks after the first word only if that word is in capitals and a space follows. A
  // repeat later in the title, another casing or a missing space changes nothing, and a trailing
  // space is kept.
  it.each([
    ['VANTRO Lyon Part-Dieu', 'VANTRO\nLyon Part-Dieu'],
    ['VANTRO Nancy ', 'VANTRO\nNancy '],
    ['VANTRO Lyon VANTRO ', 'VANTRO\nLyon VANTRO '],
    ['Vantro Annecy', 'Vantro Annecy'],
    ['VANTROLyon', 'VANTROLyon'],
  ])('the panel shows %j as %j', (title, shown) => {
    expect(panelTitle(title)).toBe(shown);
  });

  // Only the first break tag is replaced, by a comma and a space for the marker and by a line feed
  // for the panel. A second tag stays as it is, and a text without one comes back unchanged.
  it.each([
    [
      '12 rue Victor Hugo<br />69002 Lyon',
      '12 rue Victor Hugo, 69002 Lyon',
      '12 rue Victor Hugo\n69002 Lyon',
    ],
    [
      '1 rue A<br />6000 Nice<br />Niveau 1',
      '1 rue A, 6000 Nice<br />Niveau 1',
      '1 rue A\n6000 Nice<br />Niveau 1',
    ],
    [
      '116 rue de la Liberté 48000 Mende',
      '116 rue de la Liberté 48000 Mende',
      '116 rue de la Liberté 48000 Mende',
    ],
  ])('%j: marker %j, panel %j', (description, marker, panel) => {
    expect(markerDescription(description)).toBe(marker);
    expect(panelAddress(description)).toBe(panel);
  });
});

describe('a store position and its distance', () => {
  // The record has longitude first, so "-1.50000000" ends up as the longitude. One bad coordinate
  // is enough to lose the whole position: 200 lies beyond the 180 degrees a longitude can reach,
  // though its latitude is fine.
  it.each<[string, [string, string], { latitude: number; longitude: number } | undefined]>([
    ['texts with eight decimals', ['-1.50000000', '47.21300000'], { latitude: 47.213, longitude: -1.5 }],
    ['empty texts', ['', ''], undefined],
    ['a latitude that is no number', ['2.35000000', 'abc'], undefined],
    ['a longitude out of range', ['200.00000000', '48.85000000'], undefined],
  ])('%s', (_name, coordinates, position) => {
    expect(storePosition(store({ coordinates }))).toEqual(position);
  });

  it('gives no distance without a position, or for a store whose coordinates do not parse', () => {
    // Lies 0.0062 degrees north and 0.0037 east of the default store. With 0 digits, toBeCloseTo
    // accepts a result less than half a metre away from 746.8.
    const from = { latitude: 45.764, longitude: 4.8357 };
    expect(storeDistance(store(), undefined)).toBeUndefined();
    expect(storeDistance(store({ coordinates: ['x', 'y'] }), from)).toBeUndefined();
    // 689 m north and 287 m east, or so.
    expect(storeDistance(store(), from)).toBeCloseTo(746.8, 0);
  });

  // Metres become kilometres with two decimals: 2876 is 2.876 and rounds to 2.88, while 999 rounds
  // up to 1.00. Zero gives a text like any other distance.
  it.each([
    [2876, '(2.88 km)'],
    [0, '(0.00 km)'],
    [999, '(1.00 km)'],
    [391_487.4, '(391.49 km)'],
  ])('%d m shows as %j', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });
});
