/*
 * Decodes a picture, draws the wanted part onto a canvas of exactly that size and encodes the
 * canvas as JPEG bytes. Two canvas kinds sit behind one small interface, so the cropping steps are
 * the same in a worker and on a page. Failures surface as a CropError whose kind tells decoding
 * from the later steps.
 */
import { CropError } from './crop-error';
import { type Rect, clampCropToImage } from './crop-geometry';

export const DEFAULT_JPEG_QUALITY = 0.9;
const JPEG_TYPE = 'image/jpeg';

type Context2d = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

interface EncodingCanvas {
  readonly context: Context2d;
  toJpeg(quality: number): Promise<Blob>;
}

export function canCropOffscreen(): boolean {
  return typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap !== 'undefined';
}

function offscreenCanvas(width: number, height: number): EncodingCanvas | undefined {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  return context
    ? { context, toJpeg: (quality) => canvas.convertToBlob({ type: JPEG_TYPE, quality }) }
    : undefined;
}

function documentCanvas(width: number, height: number): EncodingCanvas | undefined {
  const canvas = globalThis.document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  return {
    context,
    // toBlob reports failure by passing null to its callback rather than by throwing, so null is
    // turned into a rejection here.
    toJpeg: (quality) =>
      new Promise((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error('The canvas gave no picture'))),
          JPEG_TYPE,
          quality,
        ),
      ),
  };
}

/**
 * Cuts the crop (in image pixels, limited to the image) out of a picture and encodes it as
 * JPEG. Runs in a worker where OffscreenCanvas exists, else on a page's canvas.
 */
export async function cropImage(
  source: Blob,
  crop: Rect,
  quality: number = DEFAULT_JPEG_QUALITY,
): Promise<Uint8Array> {
  // Decoding has its own try, so that only an undecodable source gets the kind "decode".
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(source);
  } catch (error) {
    throw new CropError('decode', 'The picture could not be decoded', { cause: error });
  }
  try {
    const area = clampCropToImage(crop, bitmap);
    const canvas =
      typeof OffscreenCanvas !== 'undefined'
        ? offscreenCanvas(area.width, area.height)
        : documentCanvas(area.width, area.height);
    // Thrown inside the try, so callers see it as the cause of an "encode" error, like a
    // RangeError from the clamping.
    if (!canvas) throw new Error('No 2D canvas');
    canvas.context.drawImage(
      bitmap,
      area.x,
      area.y,
      area.width,
      area.height,
      0,
      0,
      area.width,
      area.height,
    );
    const jpeg = await canvas.toJpeg(Math.min(1, Math.max(0, quality)));
    return new Uint8Array(await jpeg.arrayBuffer());
  } catch (error) {
    throw new CropError('encode', 'The crop could not be encoded', { cause: error });
  } finally {
    // Runs on success and failure alike, freeing the decoded pixels without waiting for garbage
    // collection.
    bitmap.close();
  }
}
