/*
 * Pins what callers of the two helpers rely on: text comes back exactly as stored, and a failing
 * store shows up as undefined, not as a rejection.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { failingKeyValueStore, setKeyValueStoreForTests } from '../platform/kv-store';
import { resetPlatform } from '../test/platform';
import { getData, storeData } from './storage';

beforeEach(resetPlatform);

describe('storage helpers', () => {
  it('gives nothing for a key never written, then the text stored', async () => {
    await expect(getData({ key: 'gdprConsent' })).resolves.toBeUndefined();
    await expect(storeData({ key: 'gdprConsent', value: '{"ts":1}' })).resolves.toBe(true);
    await expect(getData({ key: 'gdprConsent' })).resolves.toBe('{"ts":1}');
  });

  // What the store fails with makes no difference, since both helpers catch without looking at the
  // error.
  it.each([new Error('quota'), 'plain text', undefined])('swallows a failing store (%s)', async (error) => {
    setKeyValueStoreForTests(failingKeyValueStore(error));
    await expect(storeData({ key: 'k', value: 'v' })).resolves.toBeUndefined();
    await expect(getData({ key: 'k' })).resolves.toBeUndefined();
  });
});
