import { beforeEach, describe, expect, it } from 'vitest';
import { KeyUserData } from '../app/keys';
import {
  failingKeyValueStore,
  kvStore,
  setKeyValueStoreForTests,
  type KeyValueStore,
} from '../platform/kv-store';
import { resetPlatform } from '../test/platform';
import { isUserData, type UserData } from './records';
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
    ['a token that is no text', '{"accessToken":42}'],
    ['details that are no record', '{"uuid":"u1","userDetails":"x"}'],
  ])('reads %s as absent', async (_label, stored) => {
    if (stored !== null) await kvStore.setItem(KeyUserData, stored);
    await expect(readUserData()).resolves.toBeUndefined();
  });

  it('reads a record without userDetails, other fields kept', async () => {
    await kvStore.setItem(KeyUserData, '{"uuid":"u1","extra":{"a":1},"email":null}');
    await expect(readUserData()).resolves.toEqual({ uuid: 'u1', extra: { a: 1 }, email: null });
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
    const next = updateUserData((current) => ({ ...current, email: 'a@b.fr' }));
    await expect(failing).rejects.toThrow('boom');
    await expect(next).resolves.toEqual({ uuid: 'u1', email: 'a@b.fr' });
    expect(JSON.parse((await kvStore.getItem(KeyUserData)) ?? '')).toEqual({ uuid: 'u1', email: 'a@b.fr' });
  });

  it('gives the writer nothing when no record or a corrupt one is stored', async () => {
    const seen: (UserData | undefined)[] = [];
    await updateUserData((current) => (seen.push(current), { uuid: 'first' }));
    await kvStore.setItem(KeyUserData, 'not json');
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
    await expect(updateUserData(() => ({ uuid: 'new' }))).rejects.toThrow('read failed');
    expect(writes).toEqual([]);
  });

  it('passes a failed write to the caller and keeps the queue going', async () => {
    setKeyValueStoreForTests(failingKeyValueStore(new Error('disk full')));
    await expect(updateUserData(() => ({ uuid: 'x' }))).rejects.toThrow('disk full');
    setKeyValueStoreForTests(undefined);
    await expect(updateUserData(() => ({ uuid: 'y' }))).resolves.toEqual({ uuid: 'y' });
  });

  it('refuses to store a record of the wrong shape', async () => {
    await kvStore.setItem(KeyUserData, '{"uuid":"u1"}');
    await expect(updateUserData(() => [] as unknown as UserData)).rejects.toThrow(TypeError);
    expect(isUserData(JSON.parse((await kvStore.getItem(KeyUserData)) ?? ''))).toBe(true);
  });
});
