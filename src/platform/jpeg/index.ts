// JPEG pictures for the browser's camera and resizer: encoding a canvas, and
// freeing what an address holds.
export type { JpegFile } from './types';
export { canvasToJpeg, newCanvas, releaseLocalFile } from './implementation';
