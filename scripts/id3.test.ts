/*
 * Round-trips tags through an independent reader: each case builds a tag, puts it before MP3
 * frames encoded once for all cases, and compares what music-metadata parses from the joined bytes
 * with what went in.
 */
import { parseBuffer } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { id3v23Tag, type Id3Tag } from './id3';
import { encodeMp3, sampleRate } from './mp3';
import { paintMusic } from './music-picture';

/** A tenth of a second of a quiet tone, enough MP3 frames for a reader to accept the file. */
const frames = encodeMp3(
  Float32Array.from(
    { length: sampleRate / 10 },
    (_, index) => Math.sin((2 * Math.PI * 440 * index) / sampleRate) * 0.2,
  ),
);

async function readBack(tag: Id3Tag) {
  const file = Buffer.concat([id3v23Tag(tag), frames]);
  return parseBuffer(file, { mimeType: 'audio/mpeg' });
}

describe('id3v23Tag', () => {
  it('writes a title and an artist that a tag reader gets back, any letter included', async () => {
    // The en dash and 鐘 lie outside Latin-1, so this title survives only when the text frame is
    // written as UTF-16.
    const metadata = await readBack({ title: 'Fjärran Bells – 鐘', artist: 'Quenvale Sounds' });
    expect(metadata.format.tagTypes).toEqual(['ID3v2.3']);
    expect(metadata.common.title).toBe('Fjärran Bells – 鐘');
    expect(metadata.common.artist).toBe('Quenvale Sounds');
    expect(metadata.common.picture).toBeUndefined();
    // The rate and channel count come from the MP3 frames, which shows that the reader got past
    // the tag to the audio.
    expect(metadata.format.sampleRate).toBe(44100);
    expect(metadata.format.numberOfChannels).toBe(1);
  });

  it('carries a picture whose bytes come back unchanged', async () => {
    const jpeg = paintMusic(64).toJpeg(80);
    const metadata = await readBack({
      title: 'Welcome Chime',
      artist: 'Quenvale Sounds',
      picture: { mimeType: 'image/jpeg', data: jpeg },
    });
    expect(metadata.common.title).toBe('Welcome Chime');
    // Without a picture `others` would be empty too; the format check below then fails on
    // undefined.
    const [picture, ...others] = metadata.common.picture ?? [];
    expect(others).toEqual([]);
    expect(picture?.format).toBe('image/jpeg');
    expect(picture?.type).toBe('Cover (front)');
    expect(Buffer.from(picture?.data ?? []).equals(jpeg)).toBe(true);
  });
});
