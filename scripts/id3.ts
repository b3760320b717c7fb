/** What an ID3v2.3 tag of a sample track holds. */
export interface Id3Tag {
  title: string;
  artist: string;
  /** A front cover picture (APIC). */
  picture?: { mimeType: string; data: Uint8Array };
}

const headerSize = 10;
const utf16Encoding = 1;
const latin1Encoding = 0;
const frontCover = 3;
/** The tag size in the header is 28 bits, seven per byte. */
const maxTagSize = 2 ** 28 - 1;

function frame(id: string, body: Buffer): Buffer {
  const header = Buffer.alloc(headerSize);
  header.write(id, 0, 'latin1');
  header.writeUInt32BE(body.length, 4);
  return Buffer.concat([header, body]);
}

/** A text frame in UTF-16 with a byte order mark, so that any letter fits. */
function textFrame(id: string, text: string): Buffer {
  const utf16 = Buffer.from(`\ufeff${text}`, 'utf16le');
  return frame(id, Buffer.concat([Buffer.from([utf16Encoding]), utf16]));
}

function pictureFrame(mimeType: string, data: Uint8Array): Buffer {
  return frame(
    'APIC',
    Buffer.concat([
      Buffer.from([latin1Encoding]),
      Buffer.from(`${mimeType}\0`, 'latin1'),
      // The picture type, then an empty description ended by its NUL.
      Buffer.from([frontCover, 0]),
      data,
    ]),
  );
}

function syncsafe(size: number): Buffer {
  return Buffer.from([(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f]);
}

/** An ID3v2.3 tag with a title, an artist and optionally a picture, to put before MP3 frames. */
export function id3v23Tag(tag: Id3Tag): Buffer {
  const frames = [textFrame('TIT2', tag.title), textFrame('TPE1', tag.artist)];
  if (tag.picture) frames.push(pictureFrame(tag.picture.mimeType, tag.picture.data));
  const body = Buffer.concat(frames);
  if (body.length > maxTagSize) throw new RangeError('an ID3v2 tag holds at most 256 MB');
  const header = Buffer.concat([Buffer.from('ID3', 'latin1'), Buffer.from([3, 0, 0])]);
  return Buffer.concat([header, syncsafe(body.length), body]);
}
