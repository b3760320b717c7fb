import { CropError } from './crop-error';
import type { Rect } from './crop-geometry';
import { DEFAULT_JPEG_QUALITY, canCropOffscreen, cropImage } from './crop-image';
import type { CropReply, CropRequest } from './crop-protocol';

export interface CropOptions {
  /** JPEG quality from 0 to 1. */
  readonly quality?: number;
}

/** Cuts a rectangle (in image pixels) out of a picture and answers it as JPEG bytes. */
export interface ImageCropper {
  crop(source: Uint8Array | Blob, crop: Rect, options?: CropOptions): Promise<Uint8Array>;
  /** Stops the background work; crops still waiting fail. */
  dispose(): void;
}

/** The part of a Web Worker that the cropper uses. */
export interface CropWorker {
  onmessage: ((event: MessageEvent<CropReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: CropRequest): void;
  terminate(): void;
}

function asBlob(source: Uint8Array | Blob): Blob {
  // A copy: the caller keeps its bytes.
  return source instanceof Blob ? source : new Blob([new Uint8Array(source)]);
}

function startCropWorker(): CropWorker {
  return new Worker(new URL('./crop-worker.ts', import.meta.url), { type: 'module' });
}

interface Pending {
  resolve(bytes: Uint8Array): void;
  reject(error: CropError): void;
}

/** Crops in a background worker, started on the first crop and again after it failed. */
export class WorkerImageCropper implements ImageCropper {
  private worker: CropWorker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly startWorker: () => CropWorker = startCropWorker) {}

  crop(source: Uint8Array | Blob, crop: Rect, options: CropOptions = {}): Promise<Uint8Array> {
    const worker = this.running();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({
        id,
        source: asBlob(source),
        crop,
        quality: options.quality ?? DEFAULT_JPEG_QUALITY,
      });
    });
  }

  dispose(): void {
    this.stop(new CropError('worker', 'The cropper was disposed'));
  }

  private running(): CropWorker {
    if (this.worker) return this.worker;
    const worker = this.startWorker();
    worker.onmessage = ({ data }) => {
      const pending = this.pending.get(data.id);
      if (!pending) return;
      this.pending.delete(data.id);
      if ('bytes' in data) pending.resolve(data.bytes);
      else pending.reject(new CropError(data.error.kind, data.error.message));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.stop(new CropError('worker', `The crop worker failed: ${event.message}`));
    };
    this.worker = worker;
    return worker;
  }

  private stop(reason: CropError): void {
    this.worker?.terminate();
    this.worker = undefined;
    for (const pending of this.pending.values()) pending.reject(reason);
    this.pending.clear();
  }
}

/** Crops on the page itself, where no OffscreenCanvas lets a worker do it. */
export class SameThreadImageCropper implements ImageCropper {
  crop(source: Uint8Array | Blob, crop: Rect, options: CropOptions = {}): Promise<Uint8Array> {
    return cropImage(asBlob(source), crop, options.quality);
  }

  dispose(): void {}
}

export function createImageCropper(): ImageCropper {
  return canCropOffscreen() && typeof Worker !== 'undefined'
    ? new WorkerImageCropper()
    : new SameThreadImageCropper();
}
