/*
 * Checks how a cover picture gets from a track's ID3v2 tag to the player page and the media
 * notification. The extractor is first tested alone on real audio files, then the refresh is
 * tested through a cubit in a fake world. There `assetWorld` supplies the files and their
 * pictures, and `startedPage` starts a playlist and answers its first load. A test then advances
 * the clock by the one-second delay and flushes the microtasks before it looks at the state, the
 * temporary files or the notification, because the refresh ends in promises that the clock alone
 * does not settle.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { AudioPlayerCubit } from './audio-player-cubit';
import { ActivePlayerStatus } from './audio-player-state';
import { AudioWorld, FAKE_ICON_BYTES, track, webTracks } from './audio.test-support';
import { ArtworkExtractor } from './artwork-extractor';
import { sameThreadArtworkReader } from './artwork-reader';
import type { MediaItem } from '../platform/media-session';
import { flushMicrotasks } from '../kit/clock.test-support';

const PAGE = '/ringtones';

/**
 * The path is resolved against this module's own address, so the working directory of the test run
 * does not matter.
 */
function fixture(relative: string): Uint8Array {
  return new Uint8Array(readFileSync(new URL(relative, import.meta.url)));
}

/** A track with an ID3v2 tag holding a front cover. */
const chimeWithCover = fixture('../../assets/tracks/welcome-chime.mp3');
/** A track with an ID3v2 tag of texts only. */
const chimeWithoutCover = fixture('../../content/glimmet/Morning Chime.mp3');

/**
 * Cuts off the ID3v2 tag: a header of 10 bytes, then as many bytes as the header's size field
 * tells. That field is bytes 6 to 9 with seven bits used in each, hence the shifts by 21, 14 and
 * 7. Size bytes 0, 0, 2, 1 give 2 * 128 + 1 = 257, so the audio starts at byte 267.
 */
function withoutTag(bytes: Uint8Array): Uint8Array {
  const size = (bytes[6]! << 21) | (bytes[7]! << 14) | (bytes[8]! << 7) | bytes[9]!;
  return bytes.slice(10 + size);
}

describe('ArtworkExtractor', () => {
  it('answers the picture bytes of the tag', async () => {
    const picture = await new ArtworkExtractor().extractPicture(chimeWithCover);
    const jpeg = [0xff, 0xd8, 0xff];
    const png = [0x89, 0x50, 0x4e, 0x47];
    const start = Array.from(picture!.slice(0, 4));
    // Either picture format will do. `every` walks the signature and not the picture, so the three
    // JPEG bytes are compared with the first three of the four taken.
    expect([jpeg, png].some((magic) => magic.every((byte, at) => start[at] === byte))).toBe(true);
    expect(picture!.length).toBeGreaterThan(100);
  });

  it.each([
    ['a tag without a picture', chimeWithoutCover],
    ['no tag at all', withoutTag(chimeWithCover)],
  ])('answers none for %s', async (_, bytes) => {
    expect(await new ArtworkExtractor().extractPicture(bytes)).toBeUndefined();
  });
});

const coverKey = 'tracks/welcome-chime.mp3';
const plainKey = 'tracks/morning-chime.mp3';

/** The pictures the extractor reads from the fixtures, answered at once by the fake worker. */
async function assetWorld(): Promise<AudioWorld> {
  const world = new AudioWorld();
  world.assets.set(coverKey, chimeWithCover);
  world.assets.set(plainKey, chimeWithoutCover);
  const extract = sameThreadArtworkReader();
  // A Map finds typed arrays by identity, not by content, so the lookup works for these very
  // fixture arrays and a copy of one would answer undefined.
  const pictures = new Map<Uint8Array, Uint8Array | undefined>();
  for (const bytes of [chimeWithCover, chimeWithoutCover])
    pictures.set(bytes, await extract(bytes));
  world.readArtwork = (bytes) => Promise.resolve(pictures.get(bytes));
  return world;
}

async function startedPage(world: AudioWorld, tracks: readonly MediaItem[]) {
  const cubit = new AudioPlayerCubit(world.activePlayerCubit, PAGE, world.services);
  // The promise is kept and awaited after the load has been answered, so a start that waits for
  // its load cannot hang the test.
  const started = cubit.startPlaylist(PAGE, 0, tracks);
  await world.answerLoads([10]);
  await started;
  return cubit;
}

function notificationArt(world: AudioWorld): string | undefined {
  return world.handlerHolder.handler?.mediaItem.value?.artUri;
}

describe('the artwork refresh', () => {
  it('refreshes once, a second after the last of two quick switches', async () => {
    const world = await assetWorld();
    // The reader is wrapped to note the length of what it is given, which is enough to tell which
    // file was read.
    const read: number[] = [];
    const reader = world.readArtwork;
    world.readArtwork = (bytes) => {
      read.push(bytes.length);
      return reader(bytes);
    };
    const cubit = await startedPage(world, [
      track(`asset:///${plainKey}`, 'Plain'),
      track(`asset:///${plainKey}?b`, 'Plain B'),
      track(`asset:///${coverKey}`, 'Cover'),
    ]);

    // The switches happen at 500 ms and 1000 ms, and the check for no reads at 1999 ms. A delay
    // counted from the start would have read by 1000 ms, one counted from the first switch by 1500
    // ms.
    await world.clock.advance(500);
    await cubit.skipToQueueItem(1);
    await world.answerLoads([10]);
    await world.clock.advance(500);
    await cubit.skipToQueueItem(2);
    await world.answerLoads([10]);
    await world.clock.advance(999);
    expect(read).toEqual([]);

    await world.clock.advance(1);
    await flushMicrotasks();
    expect(read).toEqual([chimeWithCover.length]);
    expect(cubit.state.status).toBe(ActivePlayerStatus.imageChanged);

    await world.clock.advance(5000);
    expect(read).toHaveLength(1);
  });

  it('shows the tag picture and hands its file to the notification', async () => {
    const world = await assetWorld();
    const cubit = await startedPage(world, [track(`asset:///${coverKey}`, 'AC/DC Chime')]);

    await world.clock.advance(1000);
    await flushMicrotasks();

    const picture = await new ArtworkExtractor().extractPicture(chimeWithCover);
    expect(cubit.state.status).toBe(ActivePlayerStatus.imageChanged);
    expect(cubit.state.artwork).toEqual(picture);
    // The slash of the title becomes an underscore in the file name, since it would otherwise
    // split the path. The space stays in the name and is percent-encoded in the notification's
    // address alone.
    expect(await world.temporaryFiles.readFile('imageAC_DC Chime.jpg')).toEqual(picture);
    expect(notificationArt(world)).toBe('file:////temporary/imageAC_DC%20Chime.jpg');
  });

  it.each([
    ['a packaged track without a picture', track(`asset:///${plainKey}`, 'Plain')],
    ['a track at a web address', webTracks(1)[0]!],
  ])('%s ends in an image error with the music icon in the notification', async (_, item) => {
    const world = await assetWorld();
    const cubit = await startedPage(world, [item]);

    await world.clock.advance(1000);
    await flushMicrotasks();

    expect(cubit.state.status).toBe(ActivePlayerStatus.imageError);
    expect(cubit.state.artwork).toBeUndefined();
    expect(notificationArt(world)).toBe('file:////temporary/music.png');
    expect(await world.temporaryFiles.readFile('music.png')).toEqual(FAKE_ICON_BYTES);
  });

  it('gives the notification the music icon for each next web track too', async () => {
    const world = await assetWorld();
    const cubit = await startedPage(world, webTracks(3));
    await world.clock.advance(1000);
    await flushMicrotasks();

    for (const index of [1, 2]) {
      await cubit.skipToQueueItem(index);
      await world.answerLoads([10]);
      await world.clock.advance(1000);
      await flushMicrotasks();
      // The id is checked first, so the icon is known to belong to the new track and not to be
      // left over from the one before.
      expect(world.handlerHolder.handler?.mediaItem.value?.id).toBe(webTracks(3)[index]!.id);
      expect(notificationArt(world)).toBe('file:////temporary/music.png');
    }
  });
});
