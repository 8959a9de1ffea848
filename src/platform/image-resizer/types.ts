// Resizing a picture to fit a box, as the key camera does with large photos.

export interface ResizeOptions {
  /** The box, in pixels; positive. */
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The whole picture inside the box, proportions kept. */
  mode: 'contain';
}

export interface ResizedImage {
  /** A complete address, scheme included: use it as it is. */
  uri: string;
  width: number;
  height: number;
  /** Bytes. */
  size: number;
}

export interface ImageResizer {
  /** A new JPEG of the picture at `uri`, scaled down to fit the box, never up. */
  createResizedImage(uri: string, options: ResizeOptions): Promise<ResizedImage>;
  /** Frees a picture this resizer made, once nothing needs it any more. */
  releaseImage(uri: string): void;
}
