// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { KeyReference } from '../core/records';
import { priceOfKey } from './price-by-key-type';

describe('priceOfKey', () => {
  // The casts put text where the type promises a number. "0" converts to 0, so the table decides
  // (H: 94.9); "abc" converts to NaN, which counts as 0, so Gorge gives 19.9. The key type
  // "constructor" gives 0 because a Map lookup does not see inherited names.
  it.each<[string, KeyReference | null | undefined, number]>([
    ['the expert price', { key_type: 'Plate', price: 12.5 }, 12.5],
    ['the table price for a 0', { key_type: 'Crans', price: 0 }, 32.6],
    ['the table price for a text "0"', { key_type: 'H', price: '0' as unknown as number }, 94.9],
    ['an expert price given as text', { key_type: 'Plate', price: '12.5' as unknown as number }, 12.5],
    ['the table price for a missing price', { key_type: 'Gorge' }, 19.9],
    [
      'the table price for a price that is not a number',
      { key_type: 'Gorge', price: 'abc' as unknown as number },
      19.9,
    ],
    ['0 for "unknown", whatever the table', { key_type: 'unknown', price: 0 }, 0],
    ['the expert price for "unknown"', { key_type: 'unknown', price: 8 }, 8],
    ['0 for a type without a row', { key_type: 'Inconnue', price: 0 }, 0],
    ['0 for a type in another letter case', { key_type: 'crans', price: 0 }, 0],
    ['0 for an inherited name', { key_type: 'constructor', price: 0 }, 0],
    ['0 with no key reference', null, 0],
  ])('%s', (_name, reference, expected) => {
    // Exact equality is enough for decimals here: the price is converted or looked up, never
    // calculated.
    expect(priceOfKey(reference)).toBe(expected);
  });
});
