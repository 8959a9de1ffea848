/*
 * Pushes texts into the incremental array reader in one or more pieces and compares its elements
 * and flags with what a whole JSON.parse gives. Valid arrays must end complete, malformed ones
 * broken and unfinished ones neither. The last case reads the elements between two pushes, since
 * they fill up before the array closes.
 */
import { describe, expect, it } from 'vitest';
import { ArrayReader } from './array-reader';

function readIn(pieces: string[]): ArrayReader {
  const reader = new ArrayReader();
  pieces.forEach((piece) => reader.push(piece));
  return reader;
}

describe('reading a JSON array as it arrives', () => {
  const whole = [
    '[]',
    ' [ ] ',
    '[1]',
    '[{"a":1},{"b":[1,2,{"c":"]}"}]}]',
    '[ "x,y", "a\\"]b", "\\\\", null, true, -1.5e3 ]\n',
    '[[],[[]],{}]',
    '[{"ref":"é, ü","n":{"m":{"o":[{}]}}}]',
  ];

  it.each(whole)('gives what JSON.parse gives, whatever the cut: %s', (text) => {
    // Some cuts leave empty pieces, which must change nothing. For "[1]", cuts at 1 and 2 push
    // "[", "1" and "]", so the element is carried over from one push to the next.
    for (let cut = 0; cut <= text.length; cut += 1) {
      for (let second = cut; second <= text.length; second += 1) {
        const reader = readIn([text.slice(0, cut), text.slice(cut, second), text.slice(second)]);
        expect(reader.complete).toBe(true);
        expect(reader.broken).toBe(false);
        expect(reader.elements).toEqual(JSON.parse(text));
      }
    }
  });

  it.each([
    ['no array', '{"message":"Unauthenticated."}'],
    ['an empty place', '[1,,2]'],
    ['a comma before the end', '[1,]'],
    ['a comma first', '[,1]'],
    ['two values in one place', '[1 2]'],
    ['a broken element', '[{"a":}]'],
    ['text after the end', '[1]x'],
    ['a closing bracket too many', '[1]]'],
    ['a closing brace in place of a bracket', '[1}'],
  ])('%s is broken, as JSON.parse would refuse it: %s', (_name, text) => {
    const reader = readIn([text]);
    expect(reader.complete).toBe(false);
    expect(reader.broken).toBe(true);
    // The first text is valid JSON but an object, so JSON.parse alone would not throw; the array
    // check makes it count as refused.
    expect(() => {
      const value: unknown = JSON.parse(text);
      if (!Array.isArray(value)) throw new Error('not an array');
    }).toThrow();
  });

  // In the fourth text the "]" lies inside an open string, so it closes nothing.
  it.each(['', '[', '[1,', '[{"a":"]', '  '])('is not complete before the end: %j', (text) => {
    const reader = readIn([text]);
    expect(reader.complete).toBe(false);
    expect(reader.broken).toBe(false);
  });

  it('gives the first elements before the rest has come', () => {
    const reader = readIn(['[{"id":1},{"id":2},{"i']);
    expect(reader.elements).toEqual([{ id: 1 }, { id: 2 }]);
    reader.push('d":3}]');
    expect(reader.elements).toHaveLength(3);
    expect(reader.complete).toBe(true);
  });
});
