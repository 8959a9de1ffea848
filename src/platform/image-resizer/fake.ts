import { fakeJpegUri } from '../jpeg/fake-jpeg';
import { checkOptions, containSize, type Size } from './contain';
import type { ImageResizer, ResizedImage, ResizeOptions } from './types';

// The resizer of unit tests: it records each call and answers with the size
// the browser would give for `sourceSize`, or fails with `failure`.
export class FakeImageResizer implements ImageResizer {
  sourceSize: Size = { width: 4032, height: 3024 };
  failure: Error | undefined;
  readonly calls: { uri: string; options: ResizeOptions }[] = [];
  readonly released: string[] = [];

  async createResizedImage(uri: string, options: ResizeOptions): Promise<ResizedImage> {
    this.calls.push({ uri, options });
    checkOptions(options);
    if (this.failure) throw this.failure;
    const size = containSize(this.sourceSize, options);
    return { uri: fakeJpegUri(`resized-${this.calls.length}`), size: 1000, ...size };
  }

  releaseImage(uri: string): void {
    this.released.push(uri);
  }
}
