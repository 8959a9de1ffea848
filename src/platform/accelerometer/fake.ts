import {
  checkedInterval,
  defaultUpdateInterval,
  type Accelerometer,
  type AccelerometerReading,
  type Subscription,
} from './types';

// The accelerometer of unit tests: the test hands out readings itself, with
// no timer, and sees the interval and the subscribers the app left.
export class FakeAccelerometer implements Accelerometer {
  interval = defaultUpdateInterval;
  private readonly listeners = new Set<(reading: AccelerometerReading) => void>();

  setUpdateInterval(ms: number): void {
    this.interval = checkedInterval(ms);
  }

  subscribe(listener: (reading: AccelerometerReading) => void): Subscription {
    this.listeners.add(listener);
    return { unsubscribe: () => void this.listeners.delete(listener) };
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  /** Delivers one reading, in the platform's units, to every subscriber. */
  emit(reading: { x: number; y: number; z?: number }): void {
    const full: AccelerometerReading = { z: 0, timestamp: Date.now(), ...reading };
    for (const listener of [...this.listeners]) listener(full);
  }
}
