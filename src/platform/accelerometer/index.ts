import { swappable } from '../swappable';
import { BrowserAccelerometer } from './browser';
import type { Accelerometer } from './types';

/** Tests put a FakeAccelerometer (./fake) in with `accelerometerImpl.use(fake)`. */
export const accelerometerImpl = swappable<Accelerometer>(new BrowserAccelerometer());
export const accelerometer: Accelerometer = accelerometerImpl.api;

export * from './types';
