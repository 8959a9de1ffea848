// A platform module's implementation behind a forwarder, so that tests can put
// a fake in its place. Callers keep `api`; `use(fake)` swaps what it reaches,
// `use()` puts the default back.

type Member = (...args: unknown[]) => unknown;

export function swappable<T extends object>(defaultImpl: T): { api: T; use(impl?: T): void } {
  let current: T = defaultImpl;
  // Bound members are kept per implementation: a component read twice stays
  // the same component, so React does not remount it on every render.
  const bound = new WeakMap<object, Map<PropertyKey, Member>>();

  function member(impl: T, key: PropertyKey): unknown {
    const value: unknown = Reflect.get(impl, key);
    if (typeof value !== 'function') return value;
    let cache = bound.get(impl);
    if (!cache) {
      cache = new Map();
      bound.set(impl, cache);
    }
    let fn = cache.get(key);
    if (!fn) {
      fn = (value as Member).bind(impl);
      cache.set(key, fn);
    }
    return fn;
  }

  const api = new Proxy({} as T, {
    get: (_target, key) => member(current, key),
    has: (_target, key) => key in current,
  });

  return {
    api,
    use(impl?: T) {
      current = impl ?? defaultImpl;
    },
  };
}
