/*
 * Checks how a browser motion event becomes a reading for each platform, and when
 * BrowserAccelerometer hands readings to its subscribers. Motion events are dispatched by hand on
 * a bare EventTarget, and fake timers move the update interval along. A reading therefore reaches
 * `received` only after both an event and a full interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OS } from '../os';
import { BrowserAccelerometer, toReading } from './implementation.web';
import type { AccelerometerReading } from './types';

type Vector = { x: number | null; y: number | null; z: number | null };

// jsdom has no DeviceMotionEvent: a plain event carrying the same field.
function motion(target: EventTarget, accelerationIncludingGravity: Vector | null): void {
  target.dispatchEvent(Object.assign(new Event('devicemotion'), { accelerationIncludingGravity }));
}

describe('units and signs on each platform', () => {
  // On iOS the input is divided by 9.81 and negated: 6.867 gives -0.7, and 7 gives about -0.7136.
  // Android rows come out as they went in.
  it.each<[string, OS, Vector, { x: number; y: number; z: number }]>([
    ['flat, face up, Android', 'android', { x: 0, y: 0, z: 9.81 }, { x: 0, y: 0, z: 9.81 }],
    ['flat, face up, iOS', 'ios', { x: 0, y: 0, z: 9.81 }, { x: 0, y: 0, z: -1 }],
    ['left edge lowered, Android', 'android', { x: 6.867, y: 0, z: 7 }, { x: 6.867, y: 0, z: 7 }],
    ['left edge lowered, iOS', 'ios', { x: 6.867, y: 0, z: 7 }, { x: -0.7, y: 0, z: -0.714 }],
    ['standing upright, Android', 'android', { x: 0, y: 9.81, z: 0 }, { x: 0, y: 9.81, z: 0 }],
    ['standing upright, iOS', 'ios', { x: 0, y: 9.81, z: 0 }, { x: 0, y: -1, z: 0 }],
  ])('%s', (_name, os, input, expected) => {
    const reading = toReading(input, os, 5);
    // An exact match would fail on iOS, where a zero axis becomes -0 and -0.7136 is listed as
    // -0.714; three digits allow a difference below 0.0005.
    expect(reading?.x).toBeCloseTo(expected.x, 3);
    expect(reading?.y).toBeCloseTo(expected.y, 3);
    expect(reading?.z).toBeCloseTo(expected.z, 3);
    expect(reading?.timestamp).toBe(5);
  });

  it.each<[string, Vector | null]>([
    ['no acceleration at all', null],
    ['an axis the sensor left empty', { x: 1, y: null, z: 9.81 }],
  ])('gives no reading for %s', (_name, input) => {
    // One null axis discards the whole reading, even though the other two hold values.
    expect(toReading(input, 'android', 0)).toBeUndefined();
  });
});

describe('readings at the update interval', () => {
  let target: EventTarget;
  let sensor: BrowserAccelerometer;
  let received: AccelerometerReading[];
  const listener = (reading: AccelerometerReading) => received.push(reading);

  beforeEach(() => {
    // The fake timers must be in place before a test subscribes, since subscribing is what calls
    // setInterval.
    vi.useFakeTimers();
    target = new EventTarget();
    sensor = new BrowserAccelerometer(
      () => target,
      () => 'android',
    );
    received = [];
  });
  afterEach(() => vi.useRealTimers());

  it('hands out the latest event of each interval, once, and nothing while no event came', () => {
    sensor.setUpdateInterval(1000);
    sensor.subscribe(listener);
    motion(target, { x: 1.962, y: 0, z: 9.6 });
    motion(target, { x: 3.924, y: 0, z: 9 });
    vi.advanceTimersByTime(999);
    expect(received).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(received.map((r) => r.x)).toEqual([expect.closeTo(3.924, 5)]);
    // Three more ticks pass, but the first delivery emptied the stored reading, so nothing is
    // repeated.
    vi.advanceTimersByTime(3000);
    expect(received).toHaveLength(1);
    motion(target, { x: 0, y: 0, z: 9.81 });
    vi.advanceTimersByTime(1000);
    expect(received.map((r) => r.x)).toEqual([expect.closeTo(3.924, 5), 0]);
  });

  it('takes a new interval while running', () => {
    sensor.subscribe(listener);
    sensor.setUpdateInterval(1000);
    motion(target, { x: 0, y: 0, z: 9.81 });
    vi.advanceTimersByTime(500);
    expect(received).toHaveLength(0);
    // Changing the interval restarts the timer: the 500 ms already waited no longer count, yet the
    // pending reading is kept and goes out 200 ms from here.
    sensor.setUpdateInterval(200);
    vi.advanceTimersByTime(200);
    expect(received).toHaveLength(1);
  });

  it('stops listening when the last subscriber leaves, and a new one starts without a stale reading', () => {
    const removed = vi.spyOn(target, 'removeEventListener');
    const first = sensor.subscribe(listener);
    const other: AccelerometerReading[] = [];
    const second = sensor.subscribe((r) => other.push(r));
    first.unsubscribe();
    expect(removed).not.toHaveBeenCalled();
    // Leaves a reading pending, which the last unsubscribe has to drop along with the timer.
    motion(target, { x: 1, y: 1, z: 9 });
    second.unsubscribe();
    expect(removed).toHaveBeenCalledWith('devicemotion', expect.any(Function));
    vi.advanceTimersByTime(1000);
    expect(received).toHaveLength(0);
    expect(other).toHaveLength(0);

    // At the default interval of 100 ms the next second holds ten ticks, so a leftover reading
    // would show up.
    sensor.subscribe(listener);
    vi.advanceTimersByTime(1000);
    expect(received).toHaveLength(0);
  });

  // NaN fails the finite check, 0 and -5 the positive one.
  it.each([0, -5, Number.NaN])('refuses the interval %s', (ms) => {
    expect(() => sensor.setUpdateInterval(ms)).toThrow(RangeError);
  });
});
