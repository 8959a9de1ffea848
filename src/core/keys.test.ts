/*
 * Checks that each build keeps to its own user record; the key is fixed when its module loads, so
 * each case sets the switch first and then imports afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.resetModules();
});

async function loadWith(isProd: string) {
  vi.stubEnv('VITE_IS_PROD', isProd);
  vi.resetModules();
  // These imports follow the same reset, so the reader and the test share one fresh copy of the
  // key.
  const keys = await import('./keys');
  const { readUserData } = await import('../services/user-data');
  const { kvStore } = await import('../platform/kv-store');
  return { ...keys, readUserData, kvStore };
}

describe('KeyUserData', () => {
  it.each([
    ['true', 'userProdData', 'userStagingData'],
    ['false', 'userStagingData', 'userProdData'],
  ])('with isProd %s reads and writes %s only', async (isProd, own, other) => {
    const { KeyUserData, readUserData, kvStore } = await loadWith(isProd);
    expect(KeyUserData).toBe(own);
    await kvStore.setItem(other, '{"uuid":"other"}');
    await expect(readUserData()).resolves.toBeUndefined();
    await kvStore.setItem(own, '{"uuid":"own"}');
    await expect(readUserData()).resolves.toEqual({ uuid: 'own' });
  });
});
