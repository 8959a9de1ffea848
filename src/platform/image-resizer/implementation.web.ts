import { canvasToJpeg, newCanvas, releaseLocalFile } from '../jpeg';
import { checkOptions, containSize } from './contain';
import type { ImageResizer, ResizedImage, ResizeOptions } from './types';

async function loadBitmap(uri: string): Promise<ImageBitmap> {
  const answer = await fetch(uri);
  if (!answer.ok) throw new Error(`picture not readable: ${answer.status}`);
  return createImageBitmap(await answer.blob());
}

// The picture is drawn on a canvas at its new size and encoded again, also
// when it already fits, so that the result is always a JPEG of its own.
export const platformImageResizer: ImageResizer = {
  async createResizedImage(uri: string, options: ResizeOptions): Promise<ResizedImage> {
    checkOptions(options);
    const bitmap = await loadBitmap(uri);
    try {
      const size = containSize(bitmap, options);
      const { canvas, context } = newCanvas(size.width, size.height);
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      const file = await canvasToJpeg(canvas, options.quality / 100);
      return { ...file, ...size };
    } finally {
      bitmap.close();
    }
  },
  releaseImage: releaseLocalFile,
};
