// Reading a list a test expects to be long enough.

/** The item at `index`; the test fails here, saying so, when the list is shorter. */
export function nth<T>(list: readonly T[], index: number): T {
  const item = list[index];
  if (item === undefined) throw new Error(`Expected an item at ${index}, found ${list.length} items`);
  return item;
}
