import { CropError, type CropErrorKind } from './crop-error';
import type { Rect } from './crop-geometry';

/** What the page sends the crop worker. */
export interface CropRequest {
  readonly id: number;
  readonly source: Blob;
  readonly crop: Rect;
  readonly quality: number;
}

/** What the crop worker answers: the JPEG bytes, or why there are none. */
export type CropReply =
  | { readonly id: number; readonly bytes: Uint8Array }
  | { readonly id: number; readonly error: { kind: CropErrorKind; message: string } };

export type CropFunction = (source: Blob, crop: Rect, quality: number) => Promise<Uint8Array>;

/** The worker's answer to one request; the bytes' buffer is handed over, not copied. */
export async function answerCropRequest(
  request: CropRequest,
  crop: CropFunction,
): Promise<{ reply: CropReply; transfer: Transferable[] }> {
  try {
    const bytes = await crop(request.source, request.crop, request.quality);
    return { reply: { id: request.id, bytes }, transfer: [bytes.buffer as ArrayBuffer] };
  } catch (error) {
    const kind = error instanceof CropError ? error.kind : 'encode';
    const message = error instanceof Error ? error.message : String(error);
    return { reply: { id: request.id, error: { kind, message } }, transfer: [] };
  }
}
