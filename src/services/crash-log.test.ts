// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../core/settings';
import { crashReportUserId, recordedCrashLog } from '../platform/crash-reporter';
import { resetPlatform } from '../test/platform';
import { log, logError, setUserId } from './crash-log';

beforeEach(resetPlatform);

/**
 * Flattens the newest entry to one text: a log line as it stands, an error as "name | message",
 * any other kind as its id. With nothing recorded it gives '', which fails the checks for a
 * bracket.
 */
const lastText = (): string => {
  const entry = recordedCrashLog().at(-1);
  if (!entry) return '';
  return entry.kind === 'log'
    ? entry.text
    : entry.kind === 'error'
      ? `${entry.name} | ${entry.message}`
      : entry.id;
};

describe('crash log scrubbing', () => {
  // Each row holds a label, the line to log and the fragment that must not survive. For the first
  // e-mail that is the part before `+cle`, so masking only the domain would fail.
  it.each([
    ['an e-mail', 'checkIn for jean.dupont+cle@example.fr', 'jean.dupont'],
    [
      'an encoded e-mail in a query',
      'POST https://api.test/api/auth/check-in?email=jean%40example.fr&uuid=1',
      'example.fr',
    ],
    ['a bearer credential', 'Authorization: Bearer 12|abcdefXYZ', 'abcdefXYZ'],
    ['a Basic credential', 'header Basic dXNlcjpwYXNzd29yZA==', 'dXNlcjpwYXNzd29yZA'],
    ['a named token in JSON', '{"accessToken":"tok-123","token_type":"Bearer"}', 'tok-123'],
    ['an API key header', 'X-API-KEY: my-very-secret', 'my-very-secret'],
    ['a key in a query', 'GET https://maps.test/autocomplete?input=rue&api_key=zzz999', 'zzz999'],
    ['the configured check-in key', `sent ${settings.checkInApiKey}`, settings.checkInApiKey],
    ['the configured mail secret', `auth ${settings.mailSecretKey}`, settings.mailSecretKey],
    ['a JWT', 'token eyJhbGciOi.eyJzdWIiOiIx.c2lnbmF0dXJl', 'eyJzdWIiOiIx'],
  ])('takes out %s from a breadcrumb', (_label, line, secret) => {
    log({ log: line });
    expect(lastText()).not.toContain(secret);
    // The bracket shows that a mark took the secret's place; without this check a line that was
    // dropped whole would pass.
    expect(lastText()).toContain('[');
  });

  it.each([
    ['an order uuid', 'upload failed for order 4b6f1c2e-1d7a-4f0e-9a55-3c2d1e0f9a8b'],
    ['a photo file name', 'photo 9F2B4C1A-7D3E-4A5B-8C6D-0E1F2A3B4C5D.JPEG not sent'],
    [
      'two uuids in an address',
      'GET https://api.test/orders/4b6f1c2e-1d7a-4f0e-9a55-3c2d1e0f9a8b/photos/9f2b4c1a-7d3e-4a5b-8c6d-0e1f2a3b4c5d',
    ],
  ])('keeps %s, which ties a crash to an order', (_label, line) => {
    log({ log: line });
    expect(lastText()).toBe(line);
  });

  // A uuid in the line must not shield a credential beside it. The second row joins the key to the
  // uuid with an underscore, and the last key looks like a uuid itself, so its shape cannot tell
  // it from an order's.
  it.each([
    [
      'a backend token beside a uuid',
      'order 4b6f1c2e-1d7a-4f0e-9a55-3c2d1e0f9a8b token 936|9df947c16ce049a3b072a0af76ac19e9c2a2282c',
      '9df947c16ce049a3b072a0af76ac19e9c2a2282c',
    ],
    [
      'a key glued to a uuid',
      'k 4b6f1c2e-1d7a-4f0e-9a55-3c2d1e0f9a8b_sk9f8e7d6c5b4a3f2e1d0c9b8a7f6e5d4c3b',
      'sk9f8e7d6c5b4a3f2e1d0c9b8a7f6e5d4c3b',
    ],
    [
      'a uuid-shaped configured key',
      `push key ${settings.PlatformKeyNotification}`,
      settings.PlatformKeyNotification,
    ],
  ])('still takes out %s', (_label, line, secret) => {
    log({ log: line });
    expect(lastText()).not.toContain(secret);
    expect(lastText()).toContain('[masqué]');
  });

  // Masking whole query strings would fail here: `order_id=42` has to stay readable.
  it('keeps what helps: operation names, statuses and plain addresses', () => {
    log({ log: 'getUser' });
    expect(lastText()).toBe('getUser');
    log({ log: 'GET https://api.test/api/auth/get-order?order_id=42' });
    expect(lastText()).toBe('GET https://api.test/api/auth/get-order?order_id=42');
  });

  // A plain Error has no status or code, so '404' is recorded once, as the message. A code of -1
  // counts as no status, which leaves 'no user' alone. In the fourth row `message` and `msg` are
  // missing, so the text comes from the nested error.
  it.each([
    ['an error whose text is the status', new Error('404'), 'getUser error | 404'],
    ['a failure record', { code: 500, message: 'invalid e-mail' }, 'checkIn error | 500 invalid e-mail'],
    ['a record without status', { code: -1, msg: 'no user' }, 'x | no user'],
    [
      'an error inside a record',
      { code: 403, error: new Error('Unauthenticated') },
      'x | 403 Unauthenticated',
    ],
    ['a plain text', 'timeout', 'x | timeout'],
  ])('records %s as name, status and message', (_label, error, expected) => {
    // The operation name is the part of the expected text before the bar, so each row states it
    // once.
    const [name = ''] = expected.split(' | ');
    logError({ error, jsErrorName: name });
    expect(lastText()).toBe(expected);
  });

  // describeError takes only a status and a message out of the record. Comparing the whole log
  // also rules out a second entry that would carry the rest.
  it('never records the headers or body a failure carries', () => {
    const failure = {
      code: 401,
      message: 'Unauthenticated.',
      headers: { Authorization: 'Bearer secret-token', 'X-API-KEY': 'k-1' },
      body: { email: 'a@b.fr' },
    };
    logError({ error: failure, jsErrorName: 'get-orders error' });
    expect(recordedCrashLog()).toEqual([
      { kind: 'error', name: 'get-orders error', message: '401 Unauthenticated.' },
    ]);
  });

  // The uuid must arrive unchanged; for the address only the missing '@' is fixed, not what
  // replaces it.
  it('sets the user id as given, but never an e-mail', () => {
    setUserId({ user_id: '4b6f1c2e-1d7a-4f0e-9a55-3c2d1e0f9a8b' });
    expect(crashReportUserId()).toBe('4b6f1c2e-1d7a-4f0e-9a55-3c2d1e0f9a8b');
    setUserId({ user_id: 'someone@example.fr' });
    expect(crashReportUserId()).not.toContain('@');
  });

  // An undefined error gives no status and an empty message; an undefined line is covered by the
  // try around the reporter.
  it('does not throw on odd input', () => {
    expect(() => logError({ error: undefined, jsErrorName: 'x' })).not.toThrow();
    expect(() => log({ log: undefined as unknown as string })).not.toThrow();
  });
});
