import { swappable } from '../swappable';
import { platformImageResizer } from './implementation';
import type { ImageResizer } from './types';

const resizer = swappable<ImageResizer>(platformImageResizer);
export const imageResizer: ImageResizer = resizer.api;

/** Tests put a FakeImageResizer (./fake) in place; `undefined` puts the browser's back. */
export const setImageResizerForTests: (impl: ImageResizer | undefined) => void = resizer.use;

export { containSize, type Size } from './contain';
export * from './types';
