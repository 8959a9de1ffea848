/*
 * Opens the account screen on different stored user records and checks the id it shows, the
 * requests it made and the record it left behind. A stored uuid is shown without a request, a
 * token alone leads to a user fetch, and neither leads to a check-in. The later tests make one of
 * these steps fail and expect an empty box. Records and faults must be in place before
 * openAccount, as the screen starts its work when it opens.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { KeyUserData } from '../core/keys';
import { setKeyValueStoreForTests, failingKeyValueStore } from '../platform/kv-store';
import { updateUserData } from '../services/user-data';
import { addFault, requestsTo, seedUser, storeUser } from '../test/fakes';
import { resetPlatform } from '../test/platform';
import { registerScreen, renderNavigator, untilReal } from '../test/screens';
import { UserAccount } from './user-account';

const checkInPath = '/api/auth/check-in';
const userPath = '/api/auth/user';
const title = 'Votre ID Client';

/**
 * Null when nothing is stored. It throws on text that is not JSON, so the test of the unreadable
 * record reads localStorage itself.
 */
const stored = () => JSON.parse(localStorage.getItem(KeyUserData) ?? 'null');

/** The id shown in the box once loading has ended; "" for an empty box. */
async function shownId(): Promise<string> {
  // The title serves as the sign that loading has ended. Reading the box without this wait could
  // look for it too early.
  await untilReal(() => screen.queryByText(title) !== null);
  return screen.getByTestId('client-id').textContent ?? '';
}

async function openAccount() {
  registerScreen('/userAccount', UserAccount);
  await renderNavigator('/userAccount');
}

/**
 * Counts the requests that reached the fake server on this path, so 0 proves that the screen did
 * not ask.
 */
const countOf = async (path: string) => (await requestsTo(path)).length;

beforeEach(() => resetPlatform());

describe('the client id', () => {
  it('shows at once from a record that holds it, asking nothing', async () => {
    await storeUser({ accessToken: 't', token_type: 'Bearer', uuid: 'uuid-stored' });
    await openAccount();
    expect(await shownId()).toBe('uuid-stored');
    expect(screen.getByText(/^Vous trouverez ci-dessous votre ID Client\./)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
    expect(await countOf(checkInPath)).toBe(0);
    expect(await countOf(userPath)).toBe(0);
  });

  it.each([
    ['no record', undefined],
    ['a record without token nor uuid', { email: 'ana@example.fr', synchronised: true }],
  ])('with %s, checks in once and shows the new id', async (_n, record) => {
    if (record) await storeUser(record);
    await openAccount();
    const id = await shownId();
    expect(id).not.toBe('');
    // The check-in adds its fields to the record: an email stored before must still be there
    // afterwards.
    expect(stored()).toMatchObject({ uuid: id, accessToken: expect.any(String), ...(record ?? {}) });
    expect(await countOf(checkInPath)).toBe(1);
    // Never asked without a token.
    expect(await countOf(userPath)).toBe(0);
  });

  it('with a token but no uuid, fetches the user and adds its uuid to the record, keeping every field, those written meanwhile included', async () => {
    const user = await seedUser({ email: 'ana@example.fr' });
    await storeUser({ accessToken: user.accessToken, token_type: user.token_type, email: 'ana@example.fr' });
    // The delay holds the answer back long enough for another write to slip in between request and
    // answer.
    await addFault({ path: userPath, delay: 300, times: 1 });
    await openAccount();
    // Waits until the request has arrived, so that the update below falls in the middle of the
    // fetch.
    await untilReal(async () => (await countOf(userPath)) === 1);
    await updateUserData((current) => ({ ...current, accepts_notifications: true }));

    expect(await shownId()).toBe(user.uuid);
    // toEqual compares the whole record. A uuid written over a copy read before the fetch would
    // lose accepts_notifications and fail here.
    expect(stored()).toEqual({
      accessToken: user.accessToken,
      token_type: user.token_type,
      email: 'ana@example.fr',
      accepts_notifications: true,
      uuid: user.uuid,
    });
    expect(await countOf(checkInPath)).toBe(0);
  });
});

describe('a failure ends loading with an empty box', () => {
  it('no record and no network: one check-in, nothing stored', async () => {
    // The connection is dropped for every check-in, so a retry would show up in the count below.
    await addFault({ path: checkInPath, drop: true });
    await openAccount();
    expect(await shownId()).toBe('');
    expect(stored()).toBeNull();
    expect(await countOf(checkInPath)).toBe(1);
  });

  it('a check-in that gives no user is not tried again', async () => {
    // The request succeeds with status 200 but its body holds no user, which must end loading just
    // as a failed one does.
    await addFault({ path: checkInPath, status: 200, body: {} });
    await openAccount();
    expect(await shownId()).toBe('');
    expect(await countOf(checkInPath)).toBe(1);
    expect(await countOf(userPath)).toBe(0);
  });

  it('a refused user fetch leaves the record as it was', async () => {
    const record = { accessToken: 'expired', token_type: 'Bearer', email: 'ana@example.fr' };
    await storeUser(record);
    await addFault({ path: userPath, status: 401 });
    await openAccount();
    expect(await shownId()).toBe('');
    // The refused token stays in the record, and no check-in replaces it.
    expect(stored()).toEqual(record);
    expect(await countOf(checkInPath)).toBe(0);
  });

  // Text that cannot be parsed is not the same as no record: a check-in here would write a new
  // user over it.
  it('an unreadable record is left alone, and nothing is asked', async () => {
    localStorage.setItem(KeyUserData, '{not json');
    await openAccount();
    expect(await shownId()).toBe('');
    expect(localStorage.getItem(KeyUserData)).toBe('{not json');
    expect(await countOf(checkInPath)).toBe(0);
    expect(await countOf(userPath)).toBe(0);
  });

  it('storage that cannot be read', async () => {
    setKeyValueStoreForTests(failingKeyValueStore());
    await openAccount();
    expect(await shownId()).toBe('');
    // A failed read must not pass for an empty store, which would lead to a check-in.
    expect(await countOf(checkInPath)).toBe(0);
  });
});
