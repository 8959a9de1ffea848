// The browser keeps the store in localStorage (as AsyncStorage does, under the same keys), which
// answers at once: what the first screen needs can be read before it is drawn.

export const readNow: ((key: string) => string | null) | undefined = (key) =>
  window.localStorage.getItem(key);
