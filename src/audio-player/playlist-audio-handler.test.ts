/*
 * Checks the playlist handler from the outside: a test builds a fresh world, lets the first load
 * succeed or fail, sends commands or custom actions, and reads the result from the handler's
 * published values, the player and the fake element. The order of steps matters, because the
 * handler starts loading as soon as it is built and its set-up waits for the load to be answered.
 * Some commands return before the player has finished, so tests flush microtasks before they look
 * at the outcome.
 */
import { describe, expect, it, vi } from 'vitest';

import { PlayerException } from '../platform/audio-player';
import { HttpRequestError, SocketError } from '../platform/http-client';
import { AudioError } from './audio-player-state';
import { AudioWorld, track, webTracks } from './audio.test-support';
import {
  CustomActionError,
  PlayerNotReadyError,
  type PlaylistAudioHandler,
} from './playlist-audio-handler';
import { flushMicrotasks } from '../kit/clock.test-support';

/** A handler whose playlist loaded at its start index, with items of 60 seconds. */
async function loadedHandler(world: AudioWorld, count = 3, startIndex = 0) {
  const tracks = webTracks(count);
  const handler = world.handler(tracks, startIndex);
  // Answers the one load of the start item. This has to come before the wait for `ready`, which
  // settles only after that load did.
  await world.answerLoads([60]);
  await handler.ready;
  return { handler, tracks };
}

function queueIds(handler: PlaylistAudioHandler): string[] {
  return handler.queue.value.map((item) => item.id);
}

describe('loading the playlist', () => {
  // Each row gives the list length, the start index, the answers in load order and the indices
  // expected to load. In the first row item 2 fails, the retry fails on item 0 and succeeds on
  // item 1, hence 2, 0, 1. With ten items the retry covers 0 to 5, which makes seven loads
  // together with the first.
  it.each([
    [
      'a failing start item is retried from the first item on',
      3,
      2,
      ['fail', 'fail', 60],
      [2, 0, 1],
    ],
    ['the retry stops at the first item that loads', 3, 1, ['fail', 60], [1, 0]],
    [
      'a list of which nothing loads is tried at items 0 to 5 only',
      10,
      7,
      ['fail', 'fail', 'fail', 'fail', 'fail', 'fail', 'fail'],
      [7, 0, 1, 2, 3, 4, 5],
    ],
    ['a short list is retried only over its own items', 2, 1, ['fail', 'fail', 'fail'], [1, 0, 1]],
  ] as const)('%s', async (_, count, startIndex, answers, loadedIndices) => {
    const world = new AudioWorld();
    const tracks = webTracks(count);
    const handler = world.handler(tracks, startIndex);
    await world.answerLoads(answers);
    await handler.ready;

    expect(world.element.loads).toEqual(loadedIndices.map((index) => tracks[index]!.id));
    // Holds even for the rows where nothing loads, because the retry swallows its own failures.
    expect(handler.latestError).toBeUndefined();
  });

  // No load is answered here: the error arises before there is a load to retry, which is the path
  // that leads to a player error.
  it('reports an item that is no playable address as a player error and goes on', async () => {
    const world = new AudioWorld();
    const handler = world.handler([track('not an address')]);
    await handler.ready;

    expect(handler.latestError).toMatchObject({
      title: 'Player Error',
      message: 'An error has occurred while trying to set Audios Source...',
    });
    // The queue is published before the sources are built, so the item stays visible although it
    // can't be played.
    expect(handler.queue.value.map((item) => item.id)).toEqual(['not an address']);
  });
});

describe('player errors', () => {
  // Follows the reporting flag through its cycle: the first failure is reported and closes it, the
  // second is dropped, a handled track failure opens it again, and the next failure is the second
  // one reported.
  it('reports the first error only, until a track failure was handled', async () => {
    const world = new AudioWorld();
    const { handler } = await loadedHandler(world);
    const reported: AudioError[] = [];
    handler.errors.subscribe((error) => reported.push(error));

    world.element.fail(3);
    await handler.play();
    world.element.fail(3);
    expect(reported).toHaveLength(1);
    expect(reported[0]).toMatchObject({
      title: 'Track Error',
      message: 'An error has occurred while trying to play audio tack',
    });

    // An `AudioError` is what the user was shown, not a track failure, so sending it back doesn't
    // reopen reporting.
    await handler.handleCustomAction('handleError', { error: reported[0] });
    expect(handler.reportsErrors).toBe(false);

    await handler.handleTrackError(new PlayerException(3, 'decode', 0));
    expect(handler.reportsErrors).toBe(true);
    await handler.play();
    // Handling the track failure leaves a pause and a skip running; they get their turn before the
    // next failure is raised.
    await flushMicrotasks();
    world.element.fail(3);
    expect(reported).toHaveLength(2);
  });

  it.each([
    ['the player load failure', new PlayerException(4, 'unsupported', 1)],
    ['a platform failure', new DOMException('decode failed', 'EncodingError')],
    ['a socket failure', new SocketError('connection reset')],
    ['an HTTP client failure', new HttpRequestError('refused')],
  ])('%s takes the current track out and moves to the first', async (_, failure) => {
    const world = new AudioWorld();
    const { handler, tracks } = await loadedHandler(world);
    await handler.player.play();
    await handler.skipToQueueItem(1);
    // The skip doesn't wait for its seek, so the flush is needed before item 1 counts as the
    // current one.
    await flushMicrotasks();
    const pause = vi.spyOn(handler.player, 'pause');

    await handler.handleCustomAction('handleError', { error: failure });
    await flushMicrotasks();

    expect(queueIds(handler)).toEqual([tracks[0]!.id, tracks[2]!.id]);
    // An item's id is also the address of its source, so this comparison proves that the playlist
    // and the queue lost the same track.
    expect(handler.playlist.children.map((source) => source.address)).toEqual(queueIds(handler));
    expect(pause).toHaveBeenCalled();
    expect(handler.player.currentIndex).toBe(0);
  });

  // None of these values is a player, platform, socket or HTTP failure, so the handler returns
  // before it touches the playlist.
  it.each([
    ['an audio error', new AudioError('Track Error', 'x')],
    ['a plain error', new Error('other')],
    ['nothing', undefined],
  ])('%s changes nothing', async (_, value) => {
    const world = new AudioWorld();
    const { handler, tracks } = await loadedHandler(world);

    await handler.handleCustomAction('handleError', { error: value });

    expect(queueIds(handler)).toEqual(tracks.map((item) => item.id));
    expect(handler.playlist.length).toBe(3);
  });

  it('needs extras to handle an error', async () => {
    const world = new AudioWorld();
    const { handler } = await loadedHandler(world);
    await expect(handler.handleCustomAction('handleError')).rejects.toBeInstanceOf(
      CustomActionError,
    );
  });
});

describe('custom actions on the current item', () => {
  // The value is judged by its text: 1500 and '1500' both read as whole numbers, while 'abc' and
  // 12.5 don't match and leave the duration unset.
  it.each([
    [1500, 1500],
    ['1500', 1500],
    ['abc', undefined],
    [12.5, undefined],
  ])('updateTrackDuration with %o sets %o', async (given, expected) => {
    const world = new AudioWorld();
    // Starting at item 1 shows that the action follows the current item; with a start at 0, a
    // fixed index would pass unnoticed.
    const { handler } = await loadedHandler(world, 3, 1);
    await flushMicrotasks();

    await handler.handleCustomAction('updateTrackDuration', { duration: given });

    expect(handler.queue.value[1]!.duration).toBe(expected);
    expect(handler.queue.value[0]!.duration).toBeUndefined();
    // Identity, not equality: one changed copy goes to both the queue and the current item.
    if (expected !== undefined) expect(handler.mediaItem.value).toBe(handler.queue.value[1]);
  });

  it('loadBackgroundImage puts the picture on the current item of queue and notification', async () => {
    const world = new AudioWorld();
    const { handler } = await loadedHandler(world, 3, 2);

    await handler.handleCustomAction('loadBackgroundImage', { path: 'file:////temporary/a.png' });

    expect(handler.queue.value[2]!.artUri).toBe('file:////temporary/a.png');
    expect(handler.mediaItem.value).toBe(handler.queue.value[2]);
    expect(handler.queue.value[0]!.artUri).toBeUndefined();
  });

  it('loadBackgroundImage does nothing while no playback event carries an index', async () => {
    const world = new AudioWorld();
    const handler = world.handler([]);
    await handler.ready;

    await handler.handleCustomAction('loadBackgroundImage', { path: 'file:////temporary/a.png' });

    expect(handler.mediaItem.value).toBeUndefined();
    // The path is checked before the current item is looked up, so the missing path is refused
    // even with an empty queue.
    await expect(handler.handleCustomAction('loadBackgroundImage', {})).rejects.toBeInstanceOf(
      CustomActionError,
    );
  });
});

describe('media commands', () => {
  // The element counts in seconds and the handler in milliseconds. From 4 s, a step of -10 000
  // gives -6 000, raised to 0; from 55 s, a step of 10 000 gives 65 000, cut to the length of 60
  // 000.
  it.each([
    ['back from 4 s stops at the start', 4, -10_000, 0],
    ['forward from 5 s before the end stops at the end', 55, 10_000, 60_000],
    ['forward inside the track', 20, 10_000, 30_000],
  ])('seekBy %s', async (_, seconds, offset, expected) => {
    const world = new AudioWorld();
    const { handler } = await loadedHandler(world);
    world.element.currentTime = seconds;

    await handler.seekBy(offset);

    expect(world.element.currentTime * 1000).toBe(expected);
  });

  it('seekBy fails without a known duration and keeps the position', async () => {
    const world = new AudioWorld();
    const handler = world.handler(webTracks(2));
    // The load is left unanswered on purpose, so the player has no duration yet.
    await flushMicrotasks();

    await expect(handler.seekBy(10_000)).rejects.toBeInstanceOf(PlayerNotReadyError);
    expect(handler.player.position).toBe(0);
  });

  // The two indices lie just outside either end of a queue of three.
  it.each([-1, 3])('skipToQueueItem(%i) outside the queue does nothing', async (index) => {
    const world = new AudioWorld();
    const { handler } = await loadedHandler(world, 3, 1);
    const loads = world.element.loads.length;

    await handler.skipToQueueItem(index);
    await flushMicrotasks();

    expect(handler.player.currentIndex).toBe(1);
    expect(world.element.loads).toHaveLength(loads);
  });

  it('shows previous, pause or play, stop and next, three of them in the compact view', async () => {
    const world = new AudioWorld();
    const { handler } = await loadedHandler(world);
    const labels = () => handler.playbackState.value.controls.map((control) => control.label);

    await handler.play();
    expect(labels()).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    expect(handler.playbackState.value).toMatchObject({
      compactActionIndices: [0, 1, 3],
      playing: true,
      processingState: 'ready',
      queueIndex: 0,
    });
    // The system actions are a set, so they are spread into an array for the comparison.
    expect([...handler.playbackState.value.systemActions]).toEqual(['seek']);

    await handler.pause();
    expect(labels()).toEqual(['Previous', 'Play', 'Stop', 'Next']);
  });

  // 'group' has no loop mode of its own: it plays as 'all', and since the published mode is
  // derived from the player, it is shown as 'all' too.
  it.each([
    ['none', 'off', 'none'],
    ['one', 'one', 'one'],
    ['all', 'all', 'all'],
    ['group', 'all', 'all'],
  ] as const)('repeat mode %s loops %s', async (mode, loopMode, shown) => {
    const world = new AudioWorld();
    const { handler } = await loadedHandler(world);

    await handler.setRepeatMode(mode);
    // The repeat mode is published along with playback events, so playing brings the new value
    // out.
    await handler.play();

    expect(handler.player.loopMode).toBe(loopMode);
    expect(handler.playbackState.value.repeatMode).toBe(shown);
  });

  it('publishes the queue and current item in shuffle order when shuffle is on', async () => {
    const world = new AudioWorld();
    const { handler, tracks } = await loadedHandler(world, 4);

    await handler.setShuffleMode('all');

    // The expected order is read from the player, because the test can't know beforehand how the
    // list gets shuffled.
    const order = handler.player.shuffleIndices.map((index) => tracks[index]!.id);
    expect(queueIds(handler)).toEqual(order);
    await handler.play();
    expect(handler.playbackState.value.shuffleMode).toBe('all');
  });

  it.each([
    ['while paused it does not pause', false],
    ['while playing it pauses first', true],
  ])('stop %s, rewinds, stops and tells every page', async (_, playing) => {
    const world = new AudioWorld();
    const { handler } = await loadedHandler(world);
    // Makes a page the active player first, so that the change to 'stopped' at the end is a real
    // one.
    world.activePlayerCubit.setActivePlayer('/ringtones');
    if (playing) await handler.play();
    // Moves away from the start, without which the rewind to 0 would prove nothing.
    world.element.currentTime = 12;
    const pause = vi.spyOn(handler.player, 'pause');

    await handler.stop();

    expect(pause).toHaveBeenCalledTimes(playing ? 1 : 0);
    expect(handler.player.position).toBe(0);
    expect(handler.player.processingState).toBe('idle');
    expect(handler.playbackState.value.processingState).toBe('idle');
    expect(world.activePlayerCubit.state.activePlayerId).toBe('stopped');
  });

  it('dispose releases the player, its listeners and the lifecycle observer', async () => {
    const world = new AudioWorld();
    const { handler } = await loadedHandler(world);
    // Kept to show by identity that nothing more is published to the queue after disposal.
    const published = handler.queue.value;

    await handler.handleCustomAction('dispose');

    expect(world.element.listenerCount()).toBe(0);
    await expect(handler.player.play()).rejects.toThrow('disposed');
    world.lifecycle.change('paused');
    expect(handler.lifecycleState).toBeUndefined();
    expect(handler.queue.value).toBe(published);
    // The player rejects work by now, so this resolves only because `stop` passes over a disposed
    // player.
    await expect(handler.stop()).resolves.toBeUndefined();
  });

  it('its sleep timer pauses the playback with no page to ask, and ends with the playback', async () => {
    const world = new AudioWorld();
    const { handler } = await loadedHandler(world);
    await handler.play();
    // With 2000 picked, the pause comes 3000 ms after the start of the countdown: playback still
    // runs at 2999 and is paused one millisecond later.
    handler.sleepTimer.pick(2000);
    handler.sleepTimer.startCountdown();
    await world.clock.advance(2999);
    expect(world.element.paused).toBe(false);
    await world.clock.advance(1);
    expect(world.element.paused).toBe(true);
    expect(handler.player.playing).toBe(false);

    // A second countdown is started so that `stop` has a running one to cancel.
    await handler.play();
    handler.sleepTimer.startCountdown();
    await handler.stop();
    expect(handler.sleepTimer.running).toBe(false);
  });
});
