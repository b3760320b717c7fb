/** "decode": no picture in the bytes; "encode": the crop not written; "worker": the worker failed. */
export type CropErrorKind = 'decode' | 'encode' | 'worker';

export class CropError extends Error {
  constructor(
    readonly kind: CropErrorKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'CropError';
  }
}
