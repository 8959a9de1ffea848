import type { ResizeOptions } from './types';

export interface Size {
  width: number;
  height: number;
}

/**
 * The size a picture takes in the box: the whole picture inside it,
 * proportions kept, scaled down only (a picture that fits keeps its size).
 */
export function containSize(source: Size, box: Pick<ResizeOptions, 'maxWidth' | 'maxHeight'>): Size {
  const scale = Math.min(1, box.maxWidth / source.width, box.maxHeight / source.height);
  if (scale === 1) return { width: source.width, height: source.height };
  // Rounding must not push a side past the box, nor a thin picture to nothing.
  return {
    width: Math.max(1, Math.min(box.maxWidth, Math.round(source.width * scale))),
    height: Math.max(1, Math.min(box.maxHeight, Math.round(source.height * scale))),
  };
}

export function checkOptions(options: ResizeOptions): void {
  const positive = (n: number) => Number.isFinite(n) && n > 0;
  if (!positive(options.maxWidth) || !positive(options.maxHeight)) {
    throw new RangeError(`invalid box: ${options.maxWidth} × ${options.maxHeight}`);
  }
  if (!(options.quality >= 0 && options.quality <= 100)) {
    throw new RangeError(`invalid quality: ${options.quality}`);
  }
  if (options.mode !== 'contain') throw new RangeError(`unsupported mode: ${String(options.mode)}`);
}
