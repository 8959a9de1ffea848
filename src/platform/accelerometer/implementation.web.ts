import { getOS, type OS } from '../os';
import {
  checkedInterval,
  defaultUpdateInterval,
  type Accelerometer,
  type AccelerometerReading,
  type Subscription,
} from './types';

const standardGravity = 9.81;

/**
 * Readings come as each phone's sensor library delivers them, since the
 * camera's flatness thresholds are per platform: Android in m/s² in the W3C
 * convention (the reaction to gravity: flat and face up gives z = +9.81), which
 * is what the browser reports; iOS in g with the opposite sign (flat gives
 * z = -1), so there the browser's values are scaled and negated.
 */
export function toReading(
  acceleration: { x: number | null; y: number | null; z: number | null } | null,
  os: OS,
  timestamp: number,
): AccelerometerReading | undefined {
  if (!acceleration) return undefined;
  const { x, y, z } = acceleration;
  if (x === null || y === null || z === null) return undefined;
  const scale = os === 'ios' ? -1 / standardGravity : 1;
  return { x: x * scale, y: y * scale, z: z * scale, timestamp };
}

// `devicemotion` fires at the sensor's own rate; subscribers get the latest
// reading once per interval, and nothing while no new event came in.
export class BrowserAccelerometer implements Accelerometer {
  private interval = defaultUpdateInterval;
  private readonly listeners = new Set<(reading: AccelerometerReading) => void>();
  private latest: AccelerometerReading | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly target: () => EventTarget = () => window,
    private readonly os: () => OS = getOS,
  ) {}

  setUpdateInterval(ms: number): void {
    this.interval = checkedInterval(ms);
    if (this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = setInterval(this.tick, this.interval);
    }
  }

  subscribe(listener: (reading: AccelerometerReading) => void): Subscription {
    this.listeners.add(listener);
    if (this.timer === undefined) {
      this.target().addEventListener('devicemotion', this.onMotion);
      this.timer = setInterval(this.tick, this.interval);
    }
    return { unsubscribe: () => this.remove(listener) };
  }

  private remove(listener: (reading: AccelerometerReading) => void): void {
    if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
    this.target().removeEventListener('devicemotion', this.onMotion);
    clearInterval(this.timer);
    this.timer = undefined;
    // A later subscriber must not start with a stale reading.
    this.latest = undefined;
  }

  private readonly onMotion = (event: Event): void => {
    const motion = event as DeviceMotionEvent;
    const reading = toReading(motion.accelerationIncludingGravity, this.os(), Date.now());
    if (reading) this.latest = reading;
  };

  private readonly tick = (): void => {
    const reading = this.latest;
    if (!reading) return;
    this.latest = undefined;
    for (const listener of [...this.listeners]) listener(reading);
  };
}

/** The accelerometer this build puts in use (./index). */
export const platformAccelerometer: Accelerometer = new BrowserAccelerometer();
