/*
 * Exercises AudioPlayer over a fake media element and a fake clock, so that metadata, ends, errors
 * and ticks come when a test asks for them. setUp builds an empty player and withPlaylist goes on
 * to one with a loaded list. A load is started, then answered with loadMetadata or fail, and only
 * then awaited. The element counts in seconds and the player in milliseconds, so 60 on one side is
 * 60000 on the other.
 */
import { describe, expect, it } from 'vitest';

import { AudioPlayer } from './audio-player';
import { assetUrlUnder, ConcatenatingAudioSource, UriAudioSource } from './audio-source';
import { FakeMediaElement } from './fake-media-element.test-support';
import {
  PlaybackRefusedError,
  PlayerDisposedError,
  PlayerException,
  PlayerInterruptedException,
  type LoopMode,
  type ProcessingState,
} from './player-state';
import { FakeClock } from '../../kit/clock.test-support';

const urlOf = (name: string) => `https://cdn.test/${name}.mp3`;
const source = (name: string) => new UriAudioSource(urlOf(name), name);

/**
 * A linear congruential generator: each call steps the state and scales it to a number from 0 up
 * to, but not including, 1, so a shuffle draws the same order on each run. Seed 42 first gives the
 * state 1250496027, which is about 0.582.
 */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

function setUp() {
  const clock = new FakeClock();
  const element = new FakeMediaElement(clock);
  const player = new AudioPlayer<string>({
    element,
    clock,
    assetUrl: assetUrlUnder('https://app.test/'),
    random: seeded(42),
  });
  return { clock, element, player };
}

type Fixture = ReturnType<typeof setUp>;

/** A player with a loaded playlist of the named tracks, each 60 s long. */
async function withPlaylist(names: readonly string[], initialIndex = 0) {
  const fixture = setUp();
  const playlist = new ConcatenatingAudioSource(names.map(source));
  // Not awaited yet, because the load settles with the metadata delivered on the next line;
  // awaiting it here would never get that far.
  const loading = fixture.player.setAudioSource(playlist, { initialIndex });
  // Gives a length to the initial item alone; a test that moves on to another item delivers that
  // item's metadata itself where it needs it.
  fixture.element.loadMetadata(60);
  await loading;
  return { ...fixture, playlist };
}

/**
 * Collects the values of one stream from the moment of subscribing. A list can open with the value
 * that was current then, such as idle in the first loading test, so expectations count that value
 * as well as the later changes.
 */
function record<V>(
  fixture: Fixture,
  pick: (player: AudioPlayer<string>) => { subscribe(f: (v: V) => void): unknown },
) {
  const values: V[] = [];
  pick(fixture.player).subscribe((value) => values.push(value));
  return values;
}

describe('loading a source', () => {
  it('loads the initial item and answers its duration', async () => {
    const fixture = setUp();
    const states = record<ProcessingState>(fixture, (player) => player.processingStateStream);
    const loading = fixture.player.setAudioSource(
      new ConcatenatingAudioSource([source('a'), source('b')]),
      { initialIndex: 1 },
    );
    // Checked before anything is awaited: setAudioSource has to give the element its address
    // synchronously, or the metadata below would arrive for no source.
    expect(fixture.element.src).toBe(urlOf('b'));
    fixture.element.loadMetadata(61.5);

    await expect(loading).resolves.toBe(61500);
    expect(fixture.player.currentIndex).toBe(1);
    expect(fixture.player.duration).toBe(61500);
    expect(fixture.player.playbackEvent.currentIndex).toBe(1);
    expect(fixture.player.sequenceState?.sequence.map((item) => item.tag)).toEqual(['a', 'b']);
    expect(states).toEqual(['idle', 'loading', 'ready']);
  });

  it('plays a packaged asset from the app’s asset address', async () => {
    const { player, element } = setUp();
    void player.setAudioSource(new UriAudioSource('asset:///downloaded_assets/bell.mp3'));
    expect(element.src).toBe('https://app.test/downloaded_assets/bell.mp3');
  });

  it('starts at a given position once the metadata is in', async () => {
    const { player, element } = setUp();
    const loading = player.setAudioSource(source('a'), { initialPosition: 12_000 });
    element.loadMetadata(60);
    await loading;
    expect(element.currentTime).toBe(12);
    expect(player.position).toBe(12_000);
  });

  it('fails the load with the element’s error, and keeps it off the error stream', async () => {
    const fixture = setUp();
    const errors = record<PlayerException>(fixture, (player) => player.errorStream);
    const loading = fixture.player.setAudioSource(
      new ConcatenatingAudioSource([source('a'), source('b')]),
    );
    fixture.element.fail(4, 'MEDIA_ELEMENT_ERROR: Format error');

    // Catching turns the rejection into a value, so one error can be checked for its class and
    // then for its fields.
    const failure = await loading.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlayerException);
    expect(failure).toMatchObject({
      code: 4,
      message: 'MEDIA_ELEMENT_ERROR: Format error',
      index: 0,
    });
    // The caller already hears of this failure through the rejected promise; the stream is for
    // errors that have no such promise.
    expect(errors).toEqual([]);
    expect(fixture.player.processingState).toBe('idle');
  });

  it('plays a source set while playing, also after an earlier source failed', async () => {
    const { player, element } = setUp();
    const playlist = new ConcatenatingAudioSource([source('a'), source('b'), source('c')]);
    const first = player.setAudioSource(playlist, { initialIndex: 2 });
    void player.play();
    element.fail(4);
    await expect(first).rejects.toBeInstanceOf(PlayerException);
    // A failure during a load keeps the wish to play, so the second source starts without another
    // play call. A failure of an item already playing clears it, as the tests of errors while
    // playing show.
    expect(player.playing).toBe(true);

    const second = player.setAudioSource(playlist, { initialIndex: 0 });
    element.loadMetadata(60);
    await second;
    expect(element.src).toBe(urlOf('a'));
    expect(element.paused).toBe(false);
  });

  it('fails a load that a newer source overtakes', async () => {
    const { player, element } = setUp();
    const first = player.setAudioSource(source('a'));
    const second = player.setAudioSource(source('b'));
    // This metadata belongs to the second source. The first promise has to reject, neither
    // resolving with 30000 nor staying open.
    element.loadMetadata(30);
    await expect(first).rejects.toBeInstanceOf(PlayerInterruptedException);
    await expect(second).resolves.toBe(30_000);
  });

  it('refuses an initial index outside the playlist', async () => {
    const { player } = setUp();
    await expect(
      player.setAudioSource(new ConcatenatingAudioSource([source('a')]), { initialIndex: 1 }),
    ).rejects.toThrow(RangeError);
  });
});

describe('the end of an item', () => {
  // Each row holds the loop mode, the index of the item that ends, and the index expected next. At
  // the last item, off completes the list while all wraps from 2 to 0.
  it.each<[LoopMode, number, number | 'completed']>([
    ['off', 0, 1],
    ['off', 2, 'completed'],
    ['all', 2, 0],
    ['one', 1, 1],
  ])('with loop %s, the end of item %i leads to %s', async (mode, start, expected) => {
    const { player, element } = await withPlaylist(['a', 'b', 'c'], start);
    await player.setLoopMode(mode);
    await player.play();
    // Close to the end of the 60 s, so that the rewind to 0 under loop one can be told from an
    // element that never moved.
    element.currentTime = 59;
    const loadsBefore = element.loads.length;

    element.end();
    // Gives promise reactions already queued by the end event a turn before the checks.
    await Promise.resolve();

    if (expected === 'completed') {
      expect(player.processingState).toBe('completed');
      expect(player.playing).toBe(false);
      expect(player.currentIndex).toBe(start);
      return;
    }
    expect(player.currentIndex).toBe(expected);
    expect(player.playing).toBe(true);
    expect(element.paused).toBe(false);
    expect(element.src).toBe(urlOf(['a', 'b', 'c'][expected]!));
    if (expected === start) {
      // Repeating an item rewinds the element and must not load the same address again.
      expect(element.loads.length).toBe(loadsBefore);
      expect(element.currentTime).toBe(0);
    }
  });

  it('plays the list again from its first item after it completed', async () => {
    const { player, element } = await withPlaylist(['a', 'b'], 1);
    await player.play();
    element.end();
    // With loop off nothing follows item 1, so the list has completed; play then goes back to item
    // 0 instead of repeating the last one.
    await player.play();
    expect(player.currentIndex).toBe(0);
    expect(element.src).toBe(urlOf('a'));
    expect(player.playing).toBe(true);
  });
});

describe('next and previous', () => {
  // The last two columns are the next and previous index. Loop one matches off here: it repeats an
  // item that ends, but neither wraps a manual step nor holds it on the same item.
  it.each<[LoopMode, number, number | undefined, number | undefined]>([
    ['off', 0, 1, undefined],
    ['off', 2, undefined, 1],
    ['all', 0, 1, 2],
    ['all', 2, 0, 1],
    ['one', 2, undefined, 1],
  ])('with loop %s at item %i: next %s, previous %s', async (mode, index, next, previous) => {
    const { player } = await withPlaylist(['a', 'b', 'c'], index);
    await player.setLoopMode(mode);
    expect([player.nextIndex, player.previousIndex]).toEqual([next, previous]);
    expect([player.hasNext, player.hasPrevious]).toEqual([
      next !== undefined,
      previous !== undefined,
    ]);
  });

  it('steps to the next item at its start and does nothing past the end', async () => {
    const { player, element } = await withPlaylist(['a', 'b']);
    element.currentTime = 30;
    await player.seekToNext();
    expect(player.currentIndex).toBe(1);
    // The 30 s reached in the first item do not carry over, and the position reads 0 although the
    // second item has no metadata yet.
    expect(player.position).toBe(0);
    await player.seekToNext();
    expect(player.currentIndex).toBe(1);
    await player.seekToPrevious();
    expect(element.src).toBe(urlOf('a'));
  });
});

describe('shuffle', () => {
  it('draws a permutation with the current item first and follows it', async () => {
    const names = ['a', 'b', 'c', 'd', 'e', 'f'];
    const { player, element } = await withPlaylist(names, 3);
    // shuffle draws the order and the mode then puts it to use. The order is read once after both
    // calls, and the steps below rely on it staying the same.
    await player.shuffle();
    await player.setShuffleModeEnabled(true);
    const order = player.shuffleIndices;

    // With the current item first, all the others are still ahead; anywhere else, the items drawn
    // before it would be passed over with loop off.
    expect(order[0]).toBe(3);
    // Sorted on a copy, this shows that each index occurs exactly once. The default sort compares
    // as text, which agrees with number order for single digits.
    expect([...order].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    expect(player.sequenceState?.effectiveIndices).toEqual(order);

    await player.play();
    element.end();
    // The end of an item and the manual steps both walk the drawn order, not the list order.
    expect(player.currentIndex).toBe(order[1]);
    await player.seekToNext();
    expect(player.currentIndex).toBe(order[2]);
    await player.seekToPrevious();
    expect(player.currentIndex).toBe(order[1]);
  });

  it('has no next item at the end of the shuffle order with loop off', async () => {
    const { player } = await withPlaylist(['a', 'b', 'c', 'd']);
    await player.shuffle();
    await player.setShuffleModeEnabled(true);
    const last = player.shuffleIndices.at(-1)!;
    // The position comes first and the index second. The end of the order can be any index of the
    // list, so hasNext has to look at the place in the order, not at the index.
    await player.seek(0, last);
    expect(player.hasNext).toBe(false);
    expect(player.previousIndex).toBe(player.shuffleIndices.at(-2));
  });
});

describe('seeking', () => {
  // Positions are held within the item: -3000 ms becomes 0, and 90000 ms becomes the length of 60
  // s. The stream reports the held value, 60000, not the one asked for.
  it.each([
    [12_500, 12.5],
    [-3_000, 0],
    [90_000, 60],
  ])('within the item, %i ms puts the element at %f s', async (position, seconds) => {
    const fixture = await withPlaylist(['a']);
    const positions = record<number>(fixture, (player) => player.positionStream);
    await fixture.player.seek(position);
    expect(fixture.element.currentTime).toBe(seconds);
    expect(positions.at(-1)).toBe(seconds * 1000);
  });

  it('to another item loads it, places it after its metadata and keeps playing', async () => {
    const { player, element } = await withPlaylist(['a', 'b', 'c']);
    await player.play();
    await player.seek(5_000, 2);
    expect(element.src).toBe(urlOf('c'));
    expect(player.currentIndex).toBe(2);
    // The seek has resolved while the item is still loading. Its 5000 ms wait for the metadata and
    // only then reach the element as 5 s.
    expect(player.processingState).toBe('loading');

    element.loadMetadata(40);
    expect(element.currentTime).toBe(5);
    expect(player.duration).toBe(40_000);
    expect(element.paused).toBe(false);
  });

  it('refuses an index outside the playlist', async () => {
    const { player } = await withPlaylist(['a', 'b']);
    await expect(player.seek(0, 2)).rejects.toThrow(RangeError);
    expect(player.currentIndex).toBe(0);
  });
});

describe('speed', () => {
  it('is set on the element and kept across the load of the next item', async () => {
    const { player, element } = await withPlaylist(['a', 'b']);
    await player.setSpeed(1.5);
    expect(element.playbackRate).toBe(1.5);
    await player.seekToNext();
    // Loading a media element sets playbackRate back to its default rate, so the player has to
    // carry the speed over to each newly loaded item.
    expect(element.playbackRate).toBe(1.5);
    expect(player.playbackEvent.currentIndex).toBe(1);
  });

  // NaN fails every ordering comparison, so a test for zero or less would not catch it by itself.
  it.each([0, -1, Number.NaN])('refuses %f', async (speed) => {
    const { player, element } = await withPlaylist(['a']);
    await expect(player.setSpeed(speed)).rejects.toThrow(RangeError);
    expect(element.playbackRate).toBe(1);
  });
});

describe('errors while playing', () => {
  it('reach the error stream with the failed index and leave the player idle', async () => {
    const fixture = await withPlaylist(['a', 'b', 'c'], 1);
    const errors = record<PlayerException>(fixture, (player) => player.errorStream);
    await fixture.player.play();
    fixture.element.fail(2);

    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ code: 2, index: 1 });
    // fail is given no text here, yet the error must still carry a message.
    expect(errors[0]?.message).not.toBe('');
    expect(fixture.player.processingState).toBe('idle');
    expect(fixture.player.playing).toBe(false);
    // The ticker of the position stream must not outlive the failure.
    expect(fixture.clock.pendingTimers).toBe(0);

    const loads = fixture.element.loads.length;
    await fixture.player.play();
    // Playing after a failure loads the failed item anew, one load more with the same address,
    // instead of resuming an element that is in error.
    expect(fixture.element.loads.length).toBe(loads + 1);
    expect(fixture.element.src).toBe(urlOf('b'));
  });

  it('leave the next item free to load: a skip after a failure moves the element on', async () => {
    const fixture = await withPlaylist(['a', 'b', 'c']);
    await fixture.player.play();
    fixture.element.fail(4);

    await fixture.player.seekToNext();
    expect(fixture.element.src).toBe(urlOf('b'));
    expect(fixture.player.processingState).toBe('loading');
    fixture.element.loadMetadata(60);
    // The failure cleared playing, so the skip alone does not ask for sound; the start has to be
    // requested again.
    await fixture.player.play();
    expect(fixture.player.playing).toBe(true);
    expect(fixture.element.paused).toBe(false);
  });

  it('of an item reached by a skip go to the error stream, not to the skip', async () => {
    const fixture = await withPlaylist(['a', 'b']);
    const errors = record<PlayerException>(fixture, (player) => player.errorStream);
    await fixture.player.seekToNext();
    // The skip resolved before its item failed, so there is no promise left to reject and the
    // stream is the one way to report it.
    fixture.element.fail(4);
    expect(errors.map((error) => error.index)).toEqual([1]);
  });

  it('a refused start answers a typed error and leaves the player paused', async () => {
    const { player, element } = await withPlaylist(['a']);
    // The name with which browsers reject play() when their autoplay rules forbid the start.
    // Nothing will sound, so playing must go back to false.
    element.playAnswer = 'NotAllowedError';
    await expect(player.play()).rejects.toBeInstanceOf(PlaybackRefusedError);
    expect(player.playing).toBe(false);
  });

  it('an interrupted start is no error', async () => {
    const { player, element } = await withPlaylist(['a']);
    // Browsers reject play() with this name when a pause or a new load cuts in. The wish to play
    // still stands, so the call resolves and playing stays true.
    element.playAnswer = 'AbortError';
    await expect(player.play()).resolves.toBeUndefined();
    expect(player.playing).toBe(true);
  });
});

describe('the position stream', () => {
  it('ticks every 200 ms while playing, at the speed, and stops while paused', async () => {
    const fixture = await withPlaylist(['a']);
    const positions = record<number>(fixture, (player) => player.positionStream);
    await fixture.player.play();
    await fixture.clock.advance(600);
    // The opening 0 is followed by one value per 200 ms tick.
    expect(positions).toEqual([0, 200, 400, 600]);

    await fixture.player.setSpeed(2);
    await fixture.clock.advance(200);
    // At speed 2, one tick of 200 ms covers 400 ms of the track: 600 + 400 = 1000.
    expect(positions.at(-1)).toBe(1000);

    await fixture.player.pause();
    await fixture.clock.advance(1000);
    expect(positions.at(-1)).toBe(1000);
    // Pausing has to cancel the ticker, not merely silence it, or a timer would keep running with
    // nothing to report.
    expect(fixture.clock.pendingTimers).toBe(0);
  });
});

describe('playlist changes', () => {
  it('an insert before the current item moves its index up', async () => {
    const { player, playlist } = await withPlaylist(['a', 'b'], 1);
    await playlist.insert(0, source('z'));
    // The index follows the item, not the place: the current track was at 1 and stands at 2 behind
    // the new one.
    expect(player.currentIndex).toBe(2);
    expect(player.sequenceState?.sequence.map((item) => item.tag)).toEqual(['z', 'a', 'b']);
    // The shuffle order has to take in the new item as well, even while shuffle mode is off.
    expect([...player.shuffleIndices].sort()).toEqual([0, 1, 2]);
  });

  it('removing the current item loads the one at its place and keeps playing', async () => {
    const fixture = await withPlaylist(['a', 'b', 'c'], 1);
    const indices = record<number | undefined>(fixture, (player) => player.currentIndexStream);
    await fixture.player.play();
    await fixture.playlist.removeAt(1);

    // The first 1 is the value at subscribing, the second the removal. The number is the same but
    // now means another track, so a stream that dropped equal values would hide the change.
    expect(indices).toEqual([1, 1]);
    expect(fixture.element.src).toBe(urlOf('c'));
    expect(fixture.player.playing).toBe(true);
    expect(fixture.element.paused).toBe(false);
  });

  it('clearing the list leaves the player idle with no item', async () => {
    const { player, playlist, element } = await withPlaylist(['a', 'b']);
    await player.play();
    await playlist.clear();
    expect(player.currentIndex).toBeUndefined();
    expect(player.processingState).toBe('idle');
    expect(player.playing).toBe(false);
    expect(element.src).toBe('');
  });
});

describe('stop and dispose', () => {
  it('stop lets go of the element and a later play resumes where it stopped', async () => {
    const { player, element, clock } = await withPlaylist(['a', 'b'], 1);
    await player.play();
    await clock.advance(3_000);
    await player.stop();
    expect(element.src).toBe('');
    expect(player.processingState).toBe('idle');
    // The element has let go of its source, so the player itself has to remember the 3000 ms.
    expect(player.position).toBe(3_000);

    await player.play();
    expect(element.src).toBe(urlOf('b'));
    element.loadMetadata(60);
    // The remembered 3000 ms return as 3 s once the metadata of the new load is in.
    expect(element.currentTime).toBe(3);
  });

  it('dispose releases the element and refuses further work', async () => {
    const { player, element } = setUp();
    // Still open when dispose is called, so dispose has to settle it; otherwise a caller awaiting
    // the load would wait forever.
    const loading = player.setAudioSource(source('a'));
    await player.dispose();

    await expect(loading).rejects.toBeInstanceOf(PlayerInterruptedException);
    // A listener left behind would keep the element calling into a disposed player.
    expect(element.listenerCount()).toBe(0);
    expect(element.src).toBe('');
    await expect(player.play()).rejects.toBeInstanceOf(PlayerDisposedError);
    await expect(player.setAudioSource(source('b'))).rejects.toBeInstanceOf(PlayerDisposedError);
  });
});
