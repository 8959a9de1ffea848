// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { internationalPhone, isFrenchPhone } from './phone';

describe('telephone numbers', () => {
  // The French spellings of one number share a single stored form. A foreign number counts as
  // valid too and keeps its own country code. Empty or blank text is invalid yet stored as '',
  // whereas text that cannot be read gives undefined, so a caller can tell a cleared field from a
  // wrong one.
  it.each([
    { typed: '06 12 34 56 78', valid: true, stored: '+33 6 12 34 56 78' },
    { typed: '0612345678', valid: true, stored: '+33 6 12 34 56 78' },
    { typed: '+33 6 12 34 56 78', valid: true, stored: '+33 6 12 34 56 78' },
    { typed: '0033612345678', valid: true, stored: '+33 6 12 34 56 78' },
    { typed: '01 00 00 00 00', valid: true, stored: '+33 1 00 00 00 00' },
    { typed: '06-12-34-56-78', valid: true, stored: '+33 6 12 34 56 78' },
    { typed: '+44 20 7946 0958', valid: true, stored: '+44 20 7946 0958' },
    { typed: '12', valid: false, stored: undefined },
    { typed: '06 12 34', valid: false, stored: undefined },
    { typed: 'abc', valid: false, stored: undefined },
    { typed: '', valid: false, stored: '' },
    { typed: '   ', valid: false, stored: '' },
  ])('"$typed": valid $valid, stored as $stored', ({ typed, valid, stored }) => {
    expect(isFrenchPhone(typed)).toBe(valid);
    expect(internationalPhone(typed)).toBe(stored);
  });
});
