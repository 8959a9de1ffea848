import { kvStore } from '../platform/kv-store';

// One text value of the key-value store. A storage failure never reaches the
// caller: a read gives nothing, a write gives no confirmation.

export async function storeData({ key, value }: { key: string; value: string }): Promise<true | undefined> {
  try {
    await kvStore.setItem(key, value);
    return true;
  } catch {
    return undefined;
  }
}

export async function getData({ key }: { key: string }): Promise<string | undefined> {
  try {
    const value = await kvStore.getItem(key);
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The stored text at once, where the platform's store can read without waiting: `undefined` for
 * nothing stored (or a failed read, as `getData` gives), `null` where only `getData` can tell.
 */
export function getDataNow({ key }: { key: string }): string | undefined | null {
  const read = kvStore.getItemNow;
  if (!read) return null;
  try {
    const value = read(key);
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}
