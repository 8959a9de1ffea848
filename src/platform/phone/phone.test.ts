// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parsePhoneNumber } from '.';

describe('French telephone numbers', () => {
  // An accepted number loses its national 0 for +33, a leading space included; "12" parses as
  // +3312 but fails the validity check.
  it.each<[string, string | undefined]>([
    ['04 78 12 34 56', 'tel:+33478123456'],
    ['0478123456', 'tel:+33478123456'],
    [' 04 78 12 34 56', 'tel:+33478123456'],
    ['+33 4 78 12 34 56', 'tel:+33478123456'],
    ['01 99 00 41 84', 'tel:+33199004184'],
    ['', undefined],
    ['12', undefined],
    ['04 78 12 34', undefined],
    ['04 78 12 34 56 78', undefined],
    ['appelez-nous', undefined],
  ])('%j gives %j', (text, uri) => {
    // The optional chaining makes a rejected text compare as undefined.
    expect(parsePhoneNumber(text)?.uri).toBe(uri);
  });
});
