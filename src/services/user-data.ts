import { KeyUserData } from '../app/keys';
import { kvStore } from '../platform/kv-store';
import { isUserData, type UserData } from './records';

// The stored user record, one JSON text under `KeyUserData`. Several parts of
// the app change it; each change runs its read, change and write alone, one
// after another, so that two overlapping writers both keep their fields.

function parseJson(text: string | null | undefined): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A stored JSON value of the expected shape; anything else (missing, unreadable, corrupt) is absent. */
export async function readJson<T>(
  key: string,
  isValid: (value: unknown) => value is T,
): Promise<T | undefined> {
  let text: string | null;
  try {
    text = await kvStore.getItem(key);
  } catch {
    return undefined;
  }
  const value = parseJson(text);
  return isValid(value) ? value : undefined;
}

export function readUserData(): Promise<UserData | undefined> {
  return readJson(KeyUserData, isUserData);
}

let queue: Promise<unknown> = Promise.resolve();

/**
 * Changes the stored user record: `change` gets the current record (absent
 * when none, or when the stored text is corrupt) and gives the new one, which
 * is stored and returned. If `change` throws, or reading or writing fails,
 * nothing is written and the failure reaches this caller only.
 */
export function updateUserData(
  change: (current: UserData | undefined) => UserData | Promise<UserData>,
): Promise<UserData> {
  const run = queue.then(async () => {
    // A failed read must not pass for "no user": that would overwrite the record.
    const text = await kvStore.getItem(KeyUserData);
    const stored = parseJson(text);
    const next = await change(isUserData(stored) ? stored : undefined);
    if (!isUserData(next)) throw new TypeError('Enregistrement utilisateur invalide');
    await kvStore.setItem(KeyUserData, JSON.stringify(next));
    return next;
  });
  queue = run.catch(() => undefined);
  return run;
}
