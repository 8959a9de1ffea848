// A platform module's one entry point, forwarding to the implementation in
// use (the browser's, a test fake, later the native one), so that a module
// does not write out a forwarding method per method of its interface.

export interface Swappable<T extends object> {
  /** What the app calls; each call reaches the implementation in use at that moment. */
  readonly api: T;
  /** Puts `impl` in use; without one, the default comes back. */
  use(impl?: T): void;
}

export function swappable<T extends object>(defaultImpl: T): Swappable<T> {
  let current: T = defaultImpl;
  // One forwarder per name, so that a method read twice is the same function.
  const forwarders = new Map<PropertyKey, (...args: unknown[]) => unknown>();

  const forwarder = (key: PropertyKey) => {
    let forward = forwarders.get(key);
    if (!forward) {
      forward = (...args: unknown[]) => {
        const impl = current;
        const method = Reflect.get(impl, key, impl) as (...a: unknown[]) => unknown;
        return method.apply(impl, args);
      };
      forwarders.set(key, forward);
    }
    return forward;
  };

  const api = new Proxy({} as T, {
    get: (_target, key) => {
      const value: unknown = Reflect.get(current, key, current);
      return typeof value === 'function' ? forwarder(key) : value;
    },
    has: (_target, key) => Reflect.has(current, key),
    // Writes would land on no implementation: a spy or a patch must go through `use`.
    set: () => false,
    defineProperty: () => false,
  });

  return {
    api,
    use: (impl?: T) => {
      current = impl ?? defaultImpl;
    },
  };
}
