// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform } from '../../test/platform';
import { recordedCrashLog } from '../crash-reporter';
import { EventBus } from '.';

// The bus keeps its listeners in one module-level map, and several tests below reuse the name `e`,
// so a registration left over from one test would be called in the next.
beforeEach(resetPlatform);

describe('EventBus', () => {
  it('delivers the payload to listeners of that name only', () => {
    const mine = vi.fn();
    const other = vi.fn();
    EventBus.addListener('serviceNotification', mine);
    EventBus.addListener('refreshOrderList', other);
    EventBus.emit('serviceNotification', { payed: [] });
    expect(mine).toHaveBeenCalledWith({ payed: [] });
    expect(other).not.toHaveBeenCalled();
  });

  it('stops delivering after remove(), and removes only that registration', () => {
    const listener = vi.fn();
    const first = EventBus.addListener('e', listener);
    // The same function twice gives two entries, since addListener wraps each in a closure of its
    // own; a Set of the bare functions would hold just one.
    EventBus.addListener('e', listener);
    first.remove();
    // By now this entry is gone from the set, so the repeat must change nothing for the second
    // registration.
    first.remove();
    EventBus.emit('e', 1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('goes on to the other listeners when one throws', () => {
    const after = vi.fn();
    EventBus.addListener('e', () => {
      throw new Error('screen gone');
    });
    EventBus.addListener('e', after);
    expect(() => EventBus.emit('e', {})).not.toThrow();
    expect(after).toHaveBeenCalledOnce();
    expect(recordedCrashLog()).toEqual([
      { kind: 'error', name: 'event e listener error', message: 'screen gone' },
    ]);
  });

  it('lets a listener remove another during an emit without skipping the rest', () => {
    const calls: string[] = [];
    // A placeholder, as the first listener refers to `second` before the real subscription exists.
    let second = { remove() {} };
    EventBus.addListener('e', () => {
      calls.push('a');
      second.remove();
    });
    second = EventBus.addListener('e', () => calls.push('b'));
    EventBus.addListener('e', () => calls.push('c'));
    EventBus.emit('e');
    EventBus.emit('e');
    // The first emit still reaches `b`, because it walks a copy taken before `a` removed it; the
    // second emit finds only `a` and `c`.
    expect(calls).toEqual(['a', 'b', 'c', 'a', 'c']);
  });
});
