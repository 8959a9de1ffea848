/*
 * Exercises the user calls end to end: requests go to the fakes' backend, and the assertions look
 * at the request received, the failure thrown and the record left in storage. Faults added through
 * the control API make an endpoint answer with an error, drop the connection or wait, and must be
 * in place before the call under test. The delayed ones open a window in which a second write can
 * land while a request is under way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isNoAnswer } from '../../platform/http';
import type { UserData } from '../../core/records';
import { readUserData, updateUserData } from '../user-data';
import { checkClientCode, checkIn, getUser, serviceHost, updateUser } from '.';
import {
  addFault,
  failureOf,
  fakesOrigin,
  lastRequest,
  seedUser,
  signedInUser,
  storeUser,
} from '../../test/fakes';
import { pushFake, resetPlatform } from '../../test/platform';

/**
 * The argument lists of the console.debug calls made in the current test, emptied before each one.
 */
let debugLines: unknown[][];

beforeEach(() => {
  resetPlatform();
  debugLines = [];
  vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void debugLines.push(args));
});

it('reaches the backend at the configured address', () => {
  expect(serviceHost).toBe(`${fakesOrigin}/api/auth/`);
});

describe('checkIn', () => {
  // Each row holds the test's name, the stored record, the arguments and the query expected from
  // the two.
  it.each<[string, UserData | undefined, Parameters<typeof checkIn>[0], Record<string, string>]>([
    ['no stored record and no arguments', undefined, {}, {}],
    [
      'the stored e-mail over the argument',
      { email: 'a@example.fr' },
      { email: 'b@example.fr' },
      { email: 'a@example.fr' },
    ],
    [
      'only the e-mail when both arguments come',
      undefined,
      { email: 'b@example.fr', uuid: 'u-2' },
      { email: 'b@example.fr' },
    ],
    [
      'the stored uuid, then the e-mail argument',
      { uuid: 'u-1' },
      { email: 'b@example.fr' },
      { uuid: 'u-1', email: 'b@example.fr' },
    ],
    ['the uuid argument when nothing is stored', { email: '' }, { uuid: 'u-2' }, { uuid: 'u-2' }],
    [
      'the flags as 1 and 0, and the client code',
      undefined,
      { client_code: 'ACME', accepts_emails: false, accepts_notifications: true },
      { client_code: 'ACME', accepts_emails: '0', accepts_notifications: '1' },
    ],
    [
      'an e-mail with "+" and "&" intact',
      undefined,
      { email: 'jean+cle&co@example.fr' },
      { email: 'jean+cle&co@example.fr' },
    ],
  ])('sends %s', async (_case, stored, args, query) => {
    // A row with undefined runs with no record at all, which differs from the row whose record
    // holds an empty e-mail.
    if (stored) await storeUser(stored);
    await checkIn(args);
    const sent = await lastRequest('/api/auth/check-in');
    expect(sent.method).toBe('POST');
    // Compared as entry lists because toEqual on plain objects ignores key order; this way the
    // stored uuid must also come before the e-mail argument.
    expect(Object.entries(sent.query)).toEqual(Object.entries(query));
    expect(sent.headers['x-api-key']).toBe('00000000-0000-4000-8000-000000000001');
    // A check-in identifies itself by the API key alone, and its arguments travel in the query, so
    // both the bearer and the body must be absent.
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.body).toBe('');
  });

  it.each<[string, unknown]>([
    ['a token', 'old'],
    ['a token of an odd type', 42],
  ])(
    'merges the answer into a record holding %s, keeping its details and company data',
    async (_l, token) => {
      // The cast lets the number 42 in as a token, to show that an odd stored value does not stop
      // the merge.
      const stored: UserData = {
        accessToken: token as string,
        uuid: 'u-1',
        userDetails: { name: 'Jeanne' },
        data: { discount: 10 },
      };
      await storeUser(stored);
      const answer = await checkIn({ email: 'jeanne@example.fr' });

      expect(answer.uuid).toBe('u-1');
      // The spread order is the rule under test: fields of the answer win over stored ones, and
      // stored fields the answer lacks stay.
      expect(await readUserData()).toEqual({ ...stored, ...answer });
      expect(answer.accessToken).not.toBe('old');
      expect(pushFake().externalUserId).toBe('u-1');
      expect(pushFake().tags).toEqual({ uuid: 'u-1' });
    },
  );

  it('tags the push service with the uuid of a first check-in at once, also when the push id cannot be set', async () => {
    // Only the push id call is made to fail; the tag is sent before it, so it must be present
    // afterwards.
    vi.spyOn(pushFake(), 'setExternalUserId').mockRejectedValue(new Error('push service unreachable'));
    const answer = await checkIn({});
    expect(answer.uuid).toEqual(expect.any(String));
    expect(pushFake().tags).toEqual({ uuid: answer.uuid });
  });

  it('keeps a stored check-in when the push service fails', async () => {
    // The push service is a device facility: its in-memory fake, made to fail.
    vi.spyOn(pushFake(), 'setExternalUserId').mockRejectedValue(new Error('push service unreachable'));
    const answer = await checkIn({});
    // The record is written before the push service is called, so the new token is already stored
    // when that call rejects.
    expect((await readUserData())?.accessToken).toBe(answer.accessToken);
  });

  it('fails with the status and leaves the record as it was when refused', async () => {
    await storeUser({ email: 'a@example.fr' });
    await addFault({ path: '/api/auth/check-in', status: 500, body: { message: 'Server Error' } });
    // The code comes from the answer's status, but the text is checkIn's own and not the "Server
    // Error" of the body.
    expect(await failureOf(checkIn({}))).toEqual({ code: 500, message: 'invalid e-mail' });
    expect(await readUserData()).toEqual({ email: 'a@example.fr' });
  });

  it('passes a dropped connection on as the HTTP layer reports it', async () => {
    await addFault({ path: '/api/auth/check-in', drop: true });
    // checkIn logs the error and rethrows the same one; wrapping it would keep isNoAnswer from
    // recognising it.
    expect(isNoAnswer(await failureOf(checkIn({})))).toBe(true);
  });

  it('keeps both changes when the record is written while the check-in runs', async () => {
    await storeUser({ uuid: 'u-1' });
    // The answer is held for 200 ms and the other write is made after about 50 ms, so it falls
    // between checkIn's first read of the record and its merge.
    await addFault({ path: '/api/auth/check-in', delay: 200 });
    const checkingIn = checkIn({});
    await new Promise((resolve) => setTimeout(resolve, 50));
    await updateUserData((current) => ({ ...current, userDetails: { delivery_street: '3 rue Neuve' } }));
    const answer = await checkingIn;

    // Merging into the copy read before the request would lose the street written meanwhile.
    expect(await readUserData()).toMatchObject({
      accessToken: answer.accessToken,
      userDetails: { delivery_street: '3 rue Neuve' },
    });
  });
});

it('writes neither the token nor personal details to the debug log in production', async () => {
  const answer = await checkIn({ email: 'jeanne@example.fr' });
  // This relies on the check-in above having stored a record, since updateUser fails with "no
  // user" without one.
  await updateUser({ name: 'Jeanne', delivery_street: '3 rue Neuve' });
  const logged = JSON.stringify(debugLines);
  // Guards the loop below, which would also pass if nothing had been logged.
  expect(debugLines.length).toBeGreaterThan(0);
  for (const secret of [answer.accessToken as string, 'jeanne@example.fr', 'Jeanne', '3 rue Neuve']) {
    expect(logged).not.toContain(secret);
  }
});

describe('getUser', () => {
  it('gives the backend user for the bearer the caller holds', async () => {
    const user = await seedUser({ email: 'jeanne@example.fr' });
    const remote = await getUser({ accessToken: user.accessToken, tokenType: user.token_type });
    expect(remote).toMatchObject({ uuid: user.uuid, email: 'jeanne@example.fr' });
    const sent = await lastRequest('/api/auth/user');
    expect(sent.headers.authorization).toBe(`${user.token_type} ${user.accessToken}`);
    expect(sent.headers['content-type']).toBe('multipart/form-data');
  });

  it('fails with the status as an error when the bearer is refused', async () => {
    const failure = await failureOf(getUser({ accessToken: 'nope', tokenType: 'Bearer' }));
    expect(failure).toMatchObject({ jsErrorName: 'getUser error' });
    // The status arrives as the message of a nested Error, hence the text "401" and not the
    // number.
    expect((failure as { error: Error }).error.message).toBe('401');
  });
});

describe('checkClientCode', () => {
  it('stores the company data alone when no record exists', async () => {
    const record = await checkClientCode('ACME');
    // No uuid or token may appear beside the company data, as this call creates the record by
    // itself.
    expect(record).toEqual({ data: expect.objectContaining({ company: 'ACME Serrurerie', discount: 10 }) });
    expect(await readUserData()).toEqual(record);
    expect((await lastRequest('/api/auth/check-client-code')).query).toEqual({ client_code: 'ACME' });
  });

  it.each([
    ['an unknown code', 'NOPE'],
    ['an empty code, sent without a query', ''],
  ])('refuses %s', async (_case, code) => {
    expect(await failureOf(checkClientCode(code))).toEqual({ code: 404, message: 'Code inconnu' });
    // An empty code is left out of the query altogether, rather than sent as "client_code=".
    expect((await lastRequest('/api/auth/check-client-code')).query).toEqual(
      code ? { client_code: code } : {},
    );
  });

  it('keeps the stored company data when a success answer holds none', async () => {
    const company = { company: 'ACME Serrurerie', discount: 10 };
    await storeUser({ uuid: 'u1', data: company });
    await addFault({ path: '/api/auth/check-client-code', status: 200, body: { message: 'ok' } });
    // The answer passes the status check but has no company data, so the failure carries code 200
    // and is thrown before the record is touched.
    expect(await failureOf(checkClientCode('ACME'))).toEqual({ code: 200, message: 'Code inconnu' });
    expect((await readUserData())?.data).toEqual(company);
  });
});

describe('updateUser', () => {
  it('sends and stores the merged details, without delivery_as_bill, and marks the record synchronised', async () => {
    await signedInUser({ userDetails: { name: 'Jeanne', phone: '0600000000', delivery_as_bill: false } });
    // Covers three cases of the merge: an empty phone replaces the stored number, the city is
    // added, and the untouched name stays.
    await updateUser({ phone: '', delivery_city: 'Lyon', delivery_as_bill: true });

    const expected = { name: 'Jeanne', phone: '', delivery_city: 'Lyon' };
    expect((await lastRequest('/api/auth/update-user')).json).toEqual(expected);
    const stored = await readUserData();
    expect(stored?.userDetails).toEqual(expected);
    // Checks the key order, and that delivery_as_bill is not left behind as an undefined key,
    // which toEqual would overlook.
    expect(Object.keys(stored?.userDetails ?? {})).toEqual(['name', 'phone', 'delivery_city']);
    expect(stored?.synchronised).toBe(true);
  });

  it('fails on a refused update and leaves the new details unsynchronised', async () => {
    await signedInUser();
    await addFault({ path: '/api/auth/update-user', status: 500, body: { message: 'Server Error' } });
    expect(await failureOf(updateUser({ name: 'Jeanne' }))).toEqual({ code: 500, message: 'error' });
    // The details are stored as unsynchronised before the request, so a refusal keeps what the
    // user typed.
    expect(await readUserData()).toMatchObject({ userDetails: { name: 'Jeanne' }, synchronised: false });
  });

  it('keeps a check-in that lands while the update is under way', async () => {
    // The undefined uuid overrides the seeded one and is dropped by JSON.stringify, so the stored
    // record has no uuid when the check-in starts.
    await signedInUser({ uuid: undefined });
    await addFault({ path: '/api/auth/update-user', delay: 200 });
    const updating = updateUser({ billing_city: 'Paris' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    const answer = await checkIn({ email: 'client@example.fr' });
    await updating;

    // All three hold only if the final write builds on the record as it then is; writing back the
    // copy taken before the request would restore the old token.
    expect(await readUserData()).toMatchObject({
      accessToken: answer.accessToken,
      userDetails: { billing_city: 'Paris' },
      synchronised: true,
    });
  });
});
