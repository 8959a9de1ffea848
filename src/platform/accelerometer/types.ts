// The accelerometer as the key camera reads it.

/** One reading on the device's axes, as the platform delivers it: m/s² on Android, g on iOS. */
export interface AccelerometerReading {
  x: number;
  y: number;
  z: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export interface Subscription {
  unsubscribe(): void;
}

export interface Accelerometer {
  /** Milliseconds between readings, for every subscriber; a positive number. */
  setUpdateInterval(ms: number): void;
  /** Readings arrive once per interval while the sensor gives any. */
  subscribe(listener: (reading: AccelerometerReading) => void): Subscription;
}

export const defaultUpdateInterval = 100;

export function checkedInterval(ms: number): number {
  if (!Number.isFinite(ms) || ms <= 0) throw new RangeError(`invalid update interval: ${ms}`);
  return ms;
}
