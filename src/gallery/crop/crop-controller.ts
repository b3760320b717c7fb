import type { ImageCropper } from '../../platform/crop';

type CropAction = () => void;

/**
 * Lets a button outside the crop view ask it to crop; the view hands the bytes to its callback.
 * It owns the cropper, so that a crop under way finishes after the crop view has gone.
 */
export class CropController {
  private action: CropAction | undefined;
  private started: ImageCropper | undefined;

  constructor(private readonly createCropper: () => ImageCropper) {}

  /** The cropper, started on first use. */
  get cropper(): ImageCropper {
    this.started ??= this.createCropper();
    return this.started;
  }

  /** The crop view registers its crop; answers the function that removes it. */
  attach(action: CropAction): () => void {
    this.action = action;
    return () => {
      if (this.action === action) this.action = undefined;
    };
  }

  /** Asks the crop view to crop; answers false when no crop view is shown. */
  crop(): boolean {
    if (!this.action) return false;
    this.action();
    return true;
  }

  dispose(): void {
    this.started?.dispose();
    this.started = undefined;
    this.action = undefined;
  }
}
