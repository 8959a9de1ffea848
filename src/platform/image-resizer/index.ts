import { swappable } from '../swappable';
import { browserImageResizer } from './browser';
import type { ImageResizer } from './types';

/** Tests put a FakeImageResizer (./fake) in with `imageResizerImpl.use(fake)`. */
export const imageResizerImpl = swappable<ImageResizer>(browserImageResizer);
export const imageResizer: ImageResizer = imageResizerImpl.api;

export { containSize, type Size } from './contain';
export * from './types';
