import type { Rect } from './crop-geometry';
import { type CropOptions, type ImageCropper } from './image-cropper';

/** Records each crop and answers the given bytes, or fails with the given error: the test form. */
export class FakeImageCropper implements ImageCropper {
  readonly requests: { source: Uint8Array | Blob; crop: Rect; quality: number | undefined }[] = [];
  disposed = false;

  constructor(public answer: Uint8Array | Error = new Uint8Array([0xff, 0xd8, 0xff, 0xd9])) {}

  crop(source: Uint8Array | Blob, crop: Rect, options: CropOptions = {}): Promise<Uint8Array> {
    this.requests.push({ source, crop, quality: options.quality });
    return this.answer instanceof Error
      ? Promise.reject(this.answer)
      : Promise.resolve(this.answer);
  }

  dispose(): void {
    this.disposed = true;
  }
}
