// What the in-memory sinks (analytics, crash reporter) share: a bounded record that tests
// read and, in development builds, an echo on the console.

declare const __DEV__: boolean | undefined;

/** A development build outside the test runs: those read the record instead of the console. */
export const isDev = (): boolean =>
  typeof __DEV__ !== 'undefined' && __DEV__ === true && import.meta.env?.MODE !== 'test';

// Bounded, so a long session does not grow it without end.
const MAX_RECORDS = 500;

/** Entries kept in memory, oldest first; past the bound the oldest go. */
export class BoundedRecord<T> {
  private entries: T[] = [];

  keep(entry: T): void {
    this.entries.push(entry);
    if (this.entries.length > MAX_RECORDS) this.entries.splice(0, this.entries.length - MAX_RECORDS);
  }

  all(): readonly T[] {
    return this.entries.slice();
  }

  clear(): void {
    this.entries = [];
  }
}
