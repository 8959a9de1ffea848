/*
 * Checks how the stored user record is read and rewritten. Most tests put text under KeyUserData,
 * call readUserData or updateUserData, and compare the resolved value or the text left in the
 * store. Reading turns missing, corrupt or unreadable data into undefined, while updating rejects
 * when the store fails, so that a record is not replaced blindly. Updates must also run one after
 * the other, each starting from what the previous one left. All tests share one store and some
 * replace it, hence the reset before each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KeyUserData } from '../core/keys';
import {
  failingKeyValueStore,
  kvStore,
  setKeyValueStoreForTests,
  type KeyValueStore,
} from '../platform/kv-store';
import { resetPlatform } from '../test/platform';
import { isUserData, type UserData } from '../core/records';
import { readJson, readUserData, updateUserData } from './user-data';

const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

beforeEach(resetPlatform);

describe('readUserData', () => {
  it.each([
    ['nothing stored', null],
    ['text that is no JSON', '{"accessToken":'],
    ['a JSON list', '[1,2]'],
    ['JSON null', 'null'],
    ['a JSON text', '"userProdData"'],
  ])('reads %s as absent', async (_label, stored) => {
    // The null of the first row means that nothing is written at all, unlike the text 'null',
    // which is stored and parsed.
    if (stored !== null) await kvStore.setItem(KeyUserData, stored);
    await expect(readUserData()).resolves.toBeUndefined();
  });

  it('reads a record without userDetails, other fields kept', async () => {
    // A null email counts as absent, not as a value of an odd type, so it stays in the record, as
    // does a field the app does not name.
    await kvStore.setItem(KeyUserData, '{"uuid":"u1","extra":{"a":1},"email":null}');
    await expect(readUserData()).resolves.toEqual({ uuid: 'u1', extra: { a: 1 }, email: null });
  });

  const company = { company: 'ACME Serrurerie', billing_address: { city: 'Lyon' }, discount: 10 };
  const details = { name: 'Ana', last_name: 'Martin', delivery_as_bill: false };

  // A bad value is removed at its own level: a numeric phone goes while the name beside it stays,
  // but details that are a plain text go as a whole.
  it.each<[string, Record<string, unknown>, UserData]>([
    [
      'a token that is no text',
      { accessToken: 42, token_type: 'Bearer', uuid: 'u1', data: company, userDetails: details },
      { token_type: 'Bearer', uuid: 'u1', data: company, userDetails: details },
    ],
    ['a flag that is no boolean', { uuid: 'u1', accepts_emails: 'yes' }, { uuid: 'u1' }],
    [
      'details that are no record',
      { uuid: 'u1', userDetails: 'x', data: company },
      { uuid: 'u1', data: company },
    ],
    [
      'one detail of an odd type',
      { uuid: 'u1', userDetails: { ...details, phone: 612345678, delivery_as_bill: 'non' } },
      { uuid: 'u1', userDetails: { name: 'Ana', last_name: 'Martin' } },
    ],
    [
      'company data with an odd address and discount',
      { uuid: 'u1', data: { ...company, billing_address: '12 rue des Artisans', discount: '10' } },
      { uuid: 'u1', data: { company: 'ACME Serrurerie' } },
    ],
  ])('reads a record with %s, keeping every other field', async (_label, stored, expected) => {
    await kvStore.setItem(KeyUserData, JSON.stringify(stored));
    await expect(readUserData()).resolves.toEqual(expected);
  });

  it('reads as absent when the store fails', async () => {
    setKeyValueStoreForTests(failingKeyValueStore());
    await expect(readUserData()).resolves.toBeUndefined();
    await expect(readJson('gdprConsent', (v): v is object => typeof v === 'object')).resolves.toBeUndefined();
  });
});

describe('updateUserData', () => {
  it('keeps both changes of two writers that overlap', async () => {
    await kvStore.setItem(KeyUserData, JSON.stringify({ uuid: 'u1' }));
    // This writer is still waiting when the second update is requested. If both had read the
    // record before either wrote, the last to write would erase the other's field, and either the
    // token or the company data would be missing below.
    const slow = updateUserData(async (current) => {
      await tick(); // a network wait between read and write
      return { ...current, accessToken: 'tok', token_type: 'Bearer' };
    });
    const fast = updateUserData((current) => ({ ...current, data: { company: 'ACME', discount: 10 } }));
    await Promise.all([slow, fast]);
    expect(await readUserData()).toEqual({
      uuid: 'u1',
      accessToken: 'tok',
      token_type: 'Bearer',
      data: { company: 'ACME', discount: 10 },
    });
  });

  it('writes nothing for a writer that throws, fails that caller only, and goes on', async () => {
    await kvStore.setItem(KeyUserData, JSON.stringify({ uuid: 'u1' }));
    const failing = updateUserData(() => {
      throw new Error('boom');
    });
    // Requested before the failing update is awaited, so it is already waiting its turn when that
    // one throws. It must still receive the untouched record.
    const next = updateUserData((current) => ({ ...current, email: 'a@b.fr' }));
    await expect(failing).rejects.toThrow('boom');
    await expect(next).resolves.toEqual({ uuid: 'u1', email: 'a@b.fr' });
    // Reads the raw text, because readUserData drops odd fields and could hide what was really
    // written.
    expect(JSON.parse((await kvStore.getItem(KeyUserData)) ?? '')).toEqual({ uuid: 'u1', email: 'a@b.fr' });
  });

  it('lets a writer keep the company data and the details of a record with an odd field', async () => {
    const stored = {
      accessToken: ['tok'],
      uuid: 'u1',
      data: { company: 'ACME', discount: 10 },
      userDetails: { name: 'Ana', phone: 612345678 },
    };
    await kvStore.setItem(KeyUserData, JSON.stringify(stored));
    // A check-in merges its answer into the record as it is.
    await updateUserData((current) => ({ ...current, accessToken: 'tok-2', token_type: 'Bearer' }));
    // The writer was given the record without the list-valued token and the numeric phone, so
    // writing it back removes the phone from the store and keeps everything else.
    expect(JSON.parse((await kvStore.getItem(KeyUserData)) ?? '')).toEqual({
      accessToken: 'tok-2',
      uuid: 'u1',
      data: { company: 'ACME', discount: 10 },
      userDetails: { name: 'Ana' },
      token_type: 'Bearer',
    });
  });

  it('stores what a writer gives without a field of an odd type', async () => {
    await kvStore.setItem(KeyUserData, JSON.stringify({ uuid: 'u1', data: { company: 'ACME' } }));
    // The cast gets a number past the type checker. The promise gives the record as stored,
    // without the email, not the object the writer returned.
    const written = await updateUserData((current) => ({ ...current, email: 42 as unknown as string }));
    expect(written).toEqual({ uuid: 'u1', data: { company: 'ACME' } });
    await expect(readUserData()).resolves.toEqual(written);
  });

  it('gives the writer nothing when no record or a corrupt one is stored', async () => {
    const seen: (UserData | undefined)[] = [];
    await updateUserData((current) => (seen.push(current), { uuid: 'first' }));
    await kvStore.setItem(KeyUserData, 'not json');
    // Corrupt text counts as no record and may be overwritten, unlike a store that fails to read.
    await updateUserData((current) => (seen.push(current), { uuid: 'second' }));
    expect(seen).toEqual([undefined, undefined]);
    await expect(readUserData()).resolves.toEqual({ uuid: 'second' });
  });

  it('does not overwrite the record when it cannot be read, and fails', async () => {
    const writes: string[] = [];
    const unreadable: KeyValueStore = {
      getItem: () => Promise.reject(new Error('read failed')),
      setItem: async (_key, value) => void writes.push(value),
    };
    setKeyValueStoreForTests(unreadable);
    // readUserData gives undefined for a failing store, but an update must not take that for an
    // empty record: writing { uuid: 'new' } could replace a good record that was only unreadable
    // for a moment.
    await expect(updateUserData(() => ({ uuid: 'new' }))).rejects.toThrow('read failed');
    expect(writes).toEqual([]);
  });

  it('passes a failed write to the caller and keeps the queue going', async () => {
    setKeyValueStoreForTests(failingKeyValueStore(new Error('disk full')));
    await expect(updateUserData(() => ({ uuid: 'x' }))).rejects.toThrow('disk full');
    setKeyValueStoreForTests(undefined);
    // An update chained directly on the rejected one would fail as well, so this one must resolve
    // once the store works again.
    await expect(updateUserData(() => ({ uuid: 'y' }))).resolves.toEqual({ uuid: 'y' });
  });

  it('refuses to store a record of the wrong shape', async () => {
    await kvStore.setItem(KeyUserData, '{"uuid":"u1"}');
    // A list is also of type "object" in JavaScript, so it takes an explicit check to turn it away
    // before anything is written.
    await expect(updateUserData(() => [] as unknown as UserData)).rejects.toThrow(TypeError);
    expect(isUserData(JSON.parse((await kvStore.getItem(KeyUserData)) ?? ''))).toBe(true);
  });
});
