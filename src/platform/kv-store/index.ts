import AsyncStorage from '@react-native-async-storage/async-storage';
import { swappable } from '../swappable';
import { readNow } from './implementation';

// The persistent key-value store of text values. In the browser
// AsyncStorage keeps them in localStorage.

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** The value at once, where the store can answer without waiting; absent where it cannot. */
  getItemNow?(key: string): string | null;
}

const asyncStorageStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  ...(readNow ? { getItemNow: readNow } : {}),
};

const store = swappable(asyncStorageStore);

/** The app's store; tests can swap the backing store. */
export const kvStore: KeyValueStore = store.api;

/** Tests put in a failing or recording store; `undefined` restores the real one. */
export const setKeyValueStoreForTests: (store: KeyValueStore | undefined) => void = store.use;

/** A store whose every call fails, for the failure paths. */
export function failingKeyValueStore(error: unknown = new Error('storage unavailable')): KeyValueStore {
  return {
    getItem: () => Promise.reject(error),
    setItem: () => Promise.reject(error),
    getItemNow: () => {
      throw error;
    },
  };
}
