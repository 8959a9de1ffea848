import { KeyUserData } from '../core/keys';
import { kvStore } from '../platform/kv-store';
import { toUserData, type UserData } from '../core/records';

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

/** The stored JSON value; undefined when missing, unreadable or corrupt. */
async function readStored(key: string): Promise<unknown> {
  try {
    return parseJson(await kvStore.getItem(key));
  } catch {
    return undefined;
  }
}

/** A stored JSON value of the expected shape; anything else (missing, unreadable, corrupt) is absent. */
export async function readJson<T>(
  key: string,
  isValid: (value: unknown) => value is T,
): Promise<T | undefined> {
  const value = await readStored(key);
  return isValid(value) ? value : undefined;
}

/** The stored user record; a field of an odd type is left out, the others are kept. */
export async function readUserData(): Promise<UserData | undefined> {
  return toUserData(await readStored(KeyUserData));
}

let queue: Promise<unknown> = Promise.resolve();

/**
 * Changes the stored user record: `change` gets the current record (absent
 * when none, or when the stored text is corrupt; fields of an odd type left
 * out) and gives the new one, which is stored and returned, again without
 * fields of an odd type. If `change` throws, or reading or writing fails,
 * nothing is written and the failure reaches this caller only.
 */
export function updateUserData(
  change: (current: UserData | undefined) => UserData | Promise<UserData>,
): Promise<UserData> {
  const run = queue.then(async () => {
    // A failed read must not pass for "no user": that would overwrite the record.
    const text = await kvStore.getItem(KeyUserData);
    const stored = parseJson(text);
    const next = toUserData(await change(toUserData(stored)));
    if (!next) throw new TypeError('Enregistrement utilisateur invalide');
    await kvStore.setItem(KeyUserData, JSON.stringify(next));
    return next;
  });
  queue = run.catch(() => undefined);
  return run;
}
