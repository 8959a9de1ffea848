// @vitest-environment node
import { expect, it } from 'vitest';
import { encodeBase64 } from './base64';

// One, two and three bytes cover both paddings and none; Buffer also writes the lone surrogate as
// U+FFFD.
it.each(['', 'f', 'fo', 'foo', 'foob', 'clé', 'sécret:€', 'Ã©\u0000', '🔑 clés', 'a\ud800b'])(
  'encodes the UTF-8 bytes of %j as RFC 4648 Base64',
  (text) => {
    expect(encodeBase64(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
  },
);
