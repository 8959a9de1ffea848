import type { KeyValueStore } from '../platform/kv-store';

/**
 * A store over the test's localStorage that notes every key read. `now`: it can also read at once,
 * as the browser's can; `held`: its asynchronous reads never answer, so that what is drawn without
 * waiting shows.
 */
export function recordingStore({ now, held = false }: { now: boolean; held?: boolean }) {
  const reads: string[] = [];
  const store: KeyValueStore = {
    getItem: (key) => {
      reads.push(key);
      return held ? new Promise<never>(() => undefined) : Promise.resolve(localStorage.getItem(key));
    },
    setItem: (key, value) => Promise.resolve(localStorage.setItem(key, value)),
    ...(now
      ? {
          getItemNow: (key: string) => {
            reads.push(key);
            return localStorage.getItem(key);
          },
        }
      : {}),
  };
  return { store, reads };
}
