import { swappable } from '../swappable';
import { platformLocation } from './implementation';
import type { Location } from './types';

const impl = swappable<Location>(platformLocation);
export const deviceLocation: Location = impl.api;

/** Tests put a FakeLocation (./fake) in place; `undefined` puts the browser's back. */
export const setLocationForTests: (impl: Location | undefined) => void = impl.use;

export * from './types';
