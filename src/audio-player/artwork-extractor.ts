import { parseBuffer } from 'music-metadata';

const ID3V2_PREFIX = 'ID3v2';
const PICTURE_FRAMES = new Set(['APIC', 'PIC']);

interface PictureValue {
  readonly data: Uint8Array;
}

function isPicture(value: unknown): value is PictureValue {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { data?: unknown }).data instanceof Uint8Array
  );
}

/** Reads the picture of a track's ID3v2 tag. */
export class ArtworkExtractor {
  /** The image bytes of the first picture of the first ID3v2 tag; none without one. */
  async extractPicture(bytes: Uint8Array): Promise<Uint8Array | undefined> {
    const metadata = await parseBuffer(
      bytes,
      { mimeType: 'audio/mpeg', size: bytes.byteLength },
      { duration: false, skipCovers: false, skipPostHeaders: true },
    );
    const tag = Object.entries(metadata.native).find(([version]) =>
      version.startsWith(ID3V2_PREFIX),
    );
    if (!tag) return undefined;
    const picture = tag[1].find((frame) => PICTURE_FRAMES.has(frame.id))?.value;
    return isPicture(picture) ? picture.data.slice() : undefined;
  }
}
