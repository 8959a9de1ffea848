// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseConsent } from './consent-record';

describe('parseConsent', () => {
  // JSON.parse reads 1e999 as Infinity, which is still a number, so the range check is what
  // rejects it. 1e300 is finite but beyond 8.64e15, while 8.64e15 itself passes because the bound
  // is inclusive.
  it.each<[string, string | undefined, unknown]>([
    ['a stored answer', '{"ts":1700000000000,"consent":true}', { ts: 1700000000000, consent: true }],
    ['a refusal', '{"ts":5,"consent":false}', { ts: 5, consent: false }],
    ['nothing stored', undefined, undefined],
    ['not JSON', 'pas du json', undefined],
    ['"null"', 'null', undefined],
    ['an empty record', '{}', undefined],
    ['a text time', '{"ts":"x","consent":true}', undefined],
    ['a numeric text time', '{"ts":"1700000000000","consent":true}', undefined],
    ['a text answer', '{"ts":5,"consent":"true"}', undefined],
    ['no answer', '{"ts":5}', undefined],
    ['a list', '[5,true]', undefined],
    ['a time out of range', '{"ts":1e999,"consent":true}', undefined],
    ['a time no date can hold', '{"ts":1e300,"consent":true}', undefined],
    ['the last time a date holds', '{"ts":8.64e15,"consent":true}', { ts: 8.64e15, consent: true }],
  ])('%s', (_name, text, expected) => {
    // Rejected text comes back as undefined and not as an exception, even when it is not JSON.
    expect(parseConsent(text)).toEqual(expected);
  });
});
