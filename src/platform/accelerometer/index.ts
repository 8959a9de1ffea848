import { swappable } from '../swappable';
import { platformAccelerometer } from './implementation';
import type { Accelerometer } from './types';

const sensor = swappable<Accelerometer>(platformAccelerometer);
export const accelerometer: Accelerometer = sensor.api;

/** Tests put a FakeAccelerometer (./fake) in place; `undefined` puts the browser's back. */
export const setAccelerometerForTests: (impl: Accelerometer | undefined) => void = sensor.use;

export * from './types';
