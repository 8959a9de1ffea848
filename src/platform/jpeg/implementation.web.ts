import type { JpegFile } from './types';

// Photos and resized pictures live in memory as JPEG Blobs, handed on by
// their object URL; the URL holds the Blob until it is released.

/** Encodes the canvas as JPEG; `quality` from 0 to 1. */
export function canvasToJpeg(canvas: HTMLCanvasElement, quality: number): Promise<JpegFile> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (!blob || blob.size === 0) reject(new Error('JPEG encoding failed'));
        else resolve({ uri: URL.createObjectURL(blob), size: blob.size });
      },
      'image/jpeg',
      quality,
    );
  });
}

/** Frees the memory behind an address this layer made; other addresses are left alone. */
export function releaseLocalFile(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}

export function newCanvas(
  width: number,
  height: number,
): {
  canvas: HTMLCanvasElement;
  context: CanvasRenderingContext2D;
} {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  return { canvas, context };
}
