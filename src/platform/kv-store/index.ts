import AsyncStorage from '@react-native-async-storage/async-storage';

// The persistent key-value store of text values. In the browser
// AsyncStorage keeps them in localStorage.

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

const asyncStorageStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};

let current: KeyValueStore = asyncStorageStore;

/** The app's store; it delegates so that tests can swap the backing store. */
export const kvStore: KeyValueStore = {
  getItem: (key) => current.getItem(key),
  setItem: (key, value) => current.setItem(key, value),
};

/** Tests put in a failing or recording store; `undefined` restores the real one. */
export function setKeyValueStoreForTests(store: KeyValueStore | undefined): void {
  current = store ?? asyncStorageStore;
}

/** A store whose every call fails, for the failure paths. */
export function failingKeyValueStore(error: unknown = new Error('storage unavailable')): KeyValueStore {
  return {
    getItem: () => Promise.reject(error),
    setItem: () => Promise.reject(error),
  };
}
