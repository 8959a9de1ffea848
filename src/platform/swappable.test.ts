// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { swappable } from './swappable';

interface Counter {
  readonly name: string;
  add(step: number): number;
}

// A class with private state: its methods only work when called on the instance.
class Tally implements Counter {
  /**
   * Private to the instance: calling `add` with the proxy as `this` would throw a TypeError, so
   * these tests also show that the forwarder applies the method to the implementation.
   */
  #total = 0;
  constructor(readonly name: string) {}
  add(step: number): number {
    this.#total += step;
    return this.#total;
  }
}

describe('swappable', () => {
  it('forwards to the implementation in use, keeping `this`, and restores the default', () => {
    const browser = new Tally('navigateur');
    const fake = new Tally('factice');
    const counter = swappable<Counter>(browser);

    expect(counter.api.add(2)).toBe(2);
    counter.use(fake);
    expect([counter.api.name, counter.api.add(5)]).toEqual(['factice', 5]);
    counter.use();
    // The default kept its total of 2 while the fake was in use, so adding 1 gives 3; the fake's 5
    // stayed in its own instance.
    expect([counter.api.name, counter.api.add(1)]).toEqual(['navigateur', 3]);
    counter.use(undefined);
    expect(counter.api.add(1)).toBe(4);
  });

  it('reaches the implementation in use at call time, through a method read before the swap', () => {
    const counter = swappable<Counter>(new Tally('navigateur'));
    const { add } = counter.api;
    counter.use(new Tally('factice'));
    add(7);
    // `add` was read while the default was in use, yet its 7 landed in the fake. Adding 0 reads
    // the total without changing it.
    expect(counter.api.add(0)).toBe(7);
    expect(counter.api.add).toBe(add);
  });

  it('refuses a patch of its entry point, which no implementation would see', () => {
    const counter = swappable<Counter>(new Tally('navigateur'));
    // The proxy's `defineProperty` trap returns false, which `Object.defineProperty` turns into a
    // TypeError.
    expect(() => Object.defineProperty(counter.api, 'add', { value: () => 0 })).toThrow(TypeError);
  });
});
