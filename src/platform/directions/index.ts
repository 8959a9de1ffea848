import { swappable } from '../swappable';
import { platformDirections } from './implementation';
import type { Directions } from './types';

const impl = swappable<Directions>(platformDirections);
export const directions: Directions = impl.api;

/** Tests put a FakeDirections (./fake) in place; `undefined` puts the browser's back. */
export const setDirectionsForTests: (impl: Directions | undefined) => void = impl.use;

export * from './types';
