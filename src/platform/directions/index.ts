import { swappable } from '../swappable';
import { browserDirections } from './browser';
import type { Directions } from './types';

const impl = swappable<Directions>(browserDirections);
export const directions: Directions = impl.api;

/** Tests put a FakeDirections (./fake) in place; `undefined` puts the browser's back. */
export const setDirectionsForTests: (impl: Directions | undefined) => void = impl.use;

export * from './types';
