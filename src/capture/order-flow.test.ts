// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { PhotoEntry } from '../core/records';
import { missingPhotoPage, moveEffects, pageWithin, withPhoto } from './order-flow';
import { nth } from '../test/lists';

/**
 * A photo as `withPhoto` first lists it, before any sending has changed its status.
 */
const photo = (url: string) => ({ url, status: 'to_be_uploaded' as const });

describe('the photo list', () => {
  it.each<[string, string[], PhotoEntry[]]>([
    ['the first photo starts a key', ['a'], [{ front_photo: photo('a'), status: 'in_progress' }]],
    [
      'the second completes it',
      ['a', 'b'],
      [{ front_photo: photo('a'), back_photo: photo('b'), status: 'in_progress' }],
    ],
    [
      'the third starts the next key',
      ['a', 'b', 'c'],
      [
        { front_photo: photo('a'), back_photo: photo('b'), status: 'in_progress' },
        { front_photo: photo('c'), status: 'in_progress' },
      ],
    ],
    [
      'two keys front and back',
      ['a', 'b', 'c', 'd'],
      [
        { front_photo: photo('a'), back_photo: photo('b'), status: 'in_progress' },
        { front_photo: photo('c'), back_photo: photo('d'), status: 'in_progress' },
      ],
    ],
  ])('%s', (_name, urls, expected) => {
    // Photos are added one at a time because the place of each depends on the last entry. With a,
    // b, c: a starts an entry, b fills its back photo, and c finds that entry complete and starts
    // another.
    expect(urls.reduce<PhotoEntry[]>((list, url) => withPhoto(list, url), [])).toEqual(expected);
  });

  it('keeps the entries the sending page writes into, in a new list', () => {
    const first = withPhoto([], 'a');
    const entry = nth(first, 0);
    // These two writes stand for what the sending page does to an entry between two photos; both
    // must still be there once the second photo is added.
    entry.front_photo.status = 'uploaded';
    entry.order_id = 12;
    const second = withPhoto(first, 'b');
    // Both identities matter: a new array makes React see a changed state, while the same entry
    // object keeps the sending page's writes visible to both sides. Copying the entry would fail
    // the next check.
    expect(second).not.toBe(first);
    expect(second[0]).toBe(entry);
    expect(entry).toEqual({
      front_photo: { url: 'a', status: 'uploaded' },
      back_photo: photo('b'),
      status: 'in_progress',
      order_id: 12,
    });
  });
});

describe('page moves', () => {
  it.each<[number, 'navigate' | 'navigateToPage', boolean, boolean]>([
    [0, 'navigateToPage', false, true],
    [1, 'navigateToPage', false, false],
    [2, 'navigate', true, false],
    [3, 'navigate', false, false],
    [2, 'navigateToPage', false, false],
    [0, 'navigate', false, false],
  ])(
    'leaving page %i by %s: stores "skipInstructions" %s, sends "enter_instructions" %s',
    (from, move, store, enter) => {
      // Each effect needs both its page and its kind of move. Page 2 left by `navigate` stores the
      // setting, but left by `navigateToPage` it does nothing; page 0 is the reverse for the
      // event.
      expect(moveEffects(from, move)).toEqual({ storeSkipInstructions: store, enterInstructions: enter });
    },
  );

  it.each<[number, number | undefined]>([
    [0, 0],
    [9, 9],
    [-1, undefined],
    [10, undefined],
    [2.5, undefined],
    [Number.NaN, undefined],
  ])('page %d lies within the pager: %s', (page, expected) => {
    // The pager has ten pages, so 9 is the last valid one and 10 the first beyond it. 2.5 and NaN
    // fail the whole-number test and not the range.
    expect(pageWithin(page)).toBe(expected);
  });

  it.each([
    [5, 5],
    [6, 6],
    [7, 6],
    [8, 6],
    [9, 6],
  ])('for a missing photo, a move to %i lands on %i', (page, expected) => {
    // The target is capped at the back photo's page, 6: 5 passes unchanged, while 7, 8 and 9 all
    // come down to 6.
    expect(missingPhotoPage(page)).toBe(expected);
  });
});
