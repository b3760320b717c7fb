/*
 * Drives the page's state holder through AudioWorld, which supplies the services, the shared
 * handler holder and an audio element whose loads, positions and failures the tests trigger by
 * hand. Track sources are small stubs that list names or reject. A playback test starts a
 * playlist, answers the pending load, flushes the microtasks so the handler's streams reach the
 * cubit, and then compares the state with the handler behind it.
 */
import { describe, expect, it } from 'vitest';
import { TimeoutError } from '../kit/async';

import { HttpRequestError, SocketError } from '../platform/http-client';
import { consolePrint, developerLog } from '../platform/log';
import { CloudFileEntry, ContentSourceResponse } from '../core';
import { AudioPlayerCubit } from './audio-player-cubit';
import {
  ActivePlayerStatus,
  AudioError,
  TracksStatus,
  type AudioPlayerState,
} from './audio-player-state';
import { AudioWorld, webTracks } from './audio.test-support';
import type { AudioTrackSource } from './audio-track-repository';
import { flushMicrotasks } from '../kit/clock.test-support';

const PAGE = '/ringtones';
const OTHER_PAGE = '/alarms';

/**
 * The address comes back padded with spaces and a line break, so the ids expected below also prove
 * that the address is trimmed. The optional array records which files had their address asked for.
 */
function folder(names: readonly string[], addressRequests: string[] = []): AudioTrackSource {
  return {
    listAll: () =>
      Promise.resolve(
        new ContentSourceResponse(
          names.map((name) => CloudFileEntry.fromFullPath(`tones/${name}`)),
        ),
      ),
    downloadUrl: (entry) => {
      addressRequests.push(entry.name);
      return Promise.resolve(`  https://files.test/${entry.name}\n`);
    },
  };
}

/**
 * Both calls reject with the same error, so the failure is the same whichever one the repository
 * makes first.
 */
function failingFolder(error: unknown): AudioTrackSource {
  return { listAll: () => Promise.reject(error), downloadUrl: () => Promise.reject(error) };
}

/**
 * Collects the states emitted after the call; the state held at that moment is not among them.
 */
function record(cubit: AudioPlayerCubit): AudioPlayerState[] {
  const states: AudioPlayerState[] = [];
  cubit.listen((state) => states.push(state));
  return states;
}

/** A page that started a playlist of `count` tracks, its first item loaded with this length. */
async function playingPage(world: AudioWorld, count: number, seconds = 10, pageId = PAGE) {
  const cubit = new AudioPlayerCubit(world.activePlayerCubit, pageId, world.services);
  const tracks = webTracks(count);
  // Not awaited yet: the load has to be answered while the start is under way. The closing flush
  // then lets the handler's streams deliver to the cubit.
  const started = cubit.startPlaylist(pageId, 0, tracks);
  await world.answerLoads([seconds]);
  await started;
  await flushMicrotasks();
  return { cubit, tracks };
}

describe('loading the tracks', () => {
  it('makes a track of every track file, titled without ".mp3", the first one selected', async () => {
    const world = new AudioWorld();
    const cubit = new AudioPlayerCubit(world.activePlayerCubit, PAGE, world.services);
    const states = record(cubit);
    const addressRequests: string[] = [];

    // The pictures stand first and last, so the first track has to be picked after filtering. One
    // name holds ".mp3" twice, and both go: "Chime.mp3 remix.mp3" becomes "Chime remix".
    await cubit.loadTracks(
      folder(['Aurora.jpg', 'Bells.mp3', 'Chime.mp3 remix.mp3', 'Cover.jpg'], addressRequests),
    );

    expect(states[0]!.tracksStatus).toBe(TracksStatus.tracksLoading);
    const state = cubit.state;
    expect(state.tracksStatus).toBe(TracksStatus.tracksLoaded);
    expect(state.trackList.map((item) => [item.id, item.title, item.album])).toEqual([
      ['https://files.test/Bells.mp3', 'Bells', ''],
      ['https://files.test/Chime.mp3 remix.mp3', 'Chime remix', ''],
    ]);
    expect(state.selectedTrack).toBe(state.trackList[0]);
    // The pictures in the folder cost no address call.
    expect(addressRequests).toEqual(['Bells.mp3', 'Chime.mp3 remix.mp3']);
  });

  it.each([
    ['an empty folder', []],
    ['a folder of pictures only', ['Glimt 01.jpg', 'Ljus 04.png']],
  ])('tells %s apart', async (_, names) => {
    const world = new AudioWorld();
    const cubit = new AudioPlayerCubit(world.activePlayerCubit, PAGE, world.services);

    await cubit.loadTracks(folder(names));

    // A folder with files but no tracks ends in the same state as an empty one, with an error text
    // beside the status.
    expect(cubit.state.tracksStatus).toBe(TracksStatus.tracksEmpty);
    expect(cubit.state.error).toMatchObject({
      title: 'No audio tracks found',
      message: 'No audio tracks have been added yet. Please, contact the developer.',
    });
  });

  // The last column tells whether the failure is printed to the console. Time-outs and socket
  // failures have a message that explains them, so they are not printed; an HTTP error counts as a
  // socket failure through its cause.
  it.each([
    [
      'a time-out',
      new TimeoutError(20_000),
      'Network error',
      'Failed to get audio tracks. Is the device online?.',
      false,
    ],
    [
      'no connection',
      new SocketError('No network connection detected'),
      'Network error',
      'Failed to get audio track. Is the device online?.',
      false,
    ],
    [
      'an HTTP failure of the socket',
      new HttpRequestError('failed', { cause: new SocketError('reset') }),
      'Network error',
      'Failed to get audio track. Is the device online?.',
      false,
    ],
    [
      'any other failure',
      new Error('storage/unauthorized'),
      'Error',
      'There was an error while trying to open audio tracks.',
      true,
    ],
  ])('maps %s to its message', async (_, failure, title, message, printed) => {
    const world = new AudioWorld();
    const cubit = new AudioPlayerCubit(world.activePlayerCubit, PAGE, world.services);
    const lines: string[] = [];
    const stop = consolePrint.listen((line) => lines.push(line));

    await cubit.loadTracks(failingFolder(failure));
    stop();

    expect(cubit.state.tracksStatus).toBe(TracksStatus.tracksError);
    expect(cubit.state.error).toMatchObject({ title, message });
    expect(lines.some((line) => line.includes(String(failure)))).toBe(printed);
  });
});

describe('starting a playlist', () => {
  it('owns the media service and mirrors the handler', async () => {
    const world = new AudioWorld();
    const { cubit, tracks } = await playingPage(world, 3);

    const handler = world.handlerHolder.handler;
    expect(handler?.startIndex).toBe(0);
    expect(world.activePlayerCubit.state.activePlayerId).toBe(PAGE);
    expect(cubit.state).toMatchObject({
      isActive: true,
      playing: true,
      duration: 10_000,
      processingState: 'ready',
      currentIndex: 0,
      speed: 1,
    });
    expect(cubit.state.queue.map((item) => item.id)).toEqual(tracks.map((item) => item.id));
    expect(cubit.state.mediaItem?.id).toBe(tracks[0]!.id);
    expect(world.audioService.config).toMatchObject({
      resumeOnClick: true,
      notificationChannelId: 'com.example.ringtones',
      notificationChannelName: 'Audio Service Demo',
      notificationIcon: 'mipmap/ic_launcher',
      notificationOngoing: true,
      stopForegroundOnPause: true,
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
      preloadArtwork: false,
    });
  });

  it("stops and disposes another page's handler and makes that page inactive", async () => {
    const world = new AudioWorld();
    const first = await playingPage(world, 2, 10, OTHER_PAGE);
    const firstHandler = world.handlerHolder.handler!;
    // Kept before the second page starts, so that the listener count below is read from the
    // element the first playlist used. A count of zero shows that the old player let go of it.
    const firstElement = world.element;

    const second = await playingPage(world, 3, 10, PAGE);

    expect(world.handlerHolder.handler).not.toBe(firstHandler);
    expect(firstElement.listenerCount()).toBe(0);
    expect(first.cubit.state.isActive).toBe(false);
    expect(second.cubit.state.isActive).toBe(true);
    expect(world.activePlayerCubit.state.activePlayerId).toBe(PAGE);
  });

  it('a page opened again attaches to its running playlist', async () => {
    const world = new AudioWorld();
    const { cubit } = await playingPage(world, 3);
    // Closing the page ends its subscriptions, while the handler plays on in the holder. The new
    // cubit finds its page id still active and attaches from its constructor, without being
    // awaited, hence the flush.
    await cubit.close();

    const reopened = new AudioPlayerCubit(world.activePlayerCubit, PAGE, world.services);
    await flushMicrotasks();

    expect(reopened.handlerHolder).toBe(world.handlerHolder);
    expect(reopened.state).toMatchObject({ isActive: true, playing: true, duration: 10_000 });
    expect(reopened.state.mediaItem?.id).toBe(world.handlerHolder.handler?.mediaItem.value?.id);
  });

  it('play starts an inactive page at its selected track, an idle active one at its current', async () => {
    const world = new AudioWorld();
    const cubit = new AudioPlayerCubit(world.activePlayerCubit, PAGE, world.services);
    await cubit.loadTracks(folder(['a.mp3', 'b.mp3', 'c.mp3']));
    // The selection decides where an inactive page starts: index 2 is selected, so startIndex is 2
    // below.
    cubit.selectTrack(2);

    const started = cubit.playTrackList(PAGE, cubit.state.trackList);
    await world.answerLoads([10]);
    await started;
    expect(world.handlerHolder.handler?.startIndex).toBe(2);

    await cubit.skipToQueueItem(1);
    await world.answerLoads([10]);
    await world.handlerHolder.handler!.stop();
    // Makes the page active with an idle handler, the one combination in which playTrackList
    // restarts at currentIndex, here 1 after the skip.
    world.activePlayerCubit.setActivePlayer(PAGE);
    expect(cubit.state).toMatchObject({ isActive: true, processingState: 'idle', currentIndex: 1 });

    const restarted = cubit.playTrackList(PAGE, cubit.state.trackList);
    await world.answerLoads([10]);
    await restarted;
    expect(world.handlerHolder.handler?.startIndex).toBe(1);
  });

  it('a failed start shows the error and holds no handler', async () => {
    const world = new AudioWorld();
    const cubit = new AudioPlayerCubit(world.activePlayerCubit, PAGE, {
      ...world.services,
      // The player is made while the handler is being built, so the throw surfaces as a failed
      // start of the media service.
      createPlayer: () => {
        throw new Error('no audio');
      },
    });
    const log: string[] = [];
    const stop = developerLog.listen((line) => log.push(line));

    await cubit.startPlaylist(PAGE, 0, webTracks(2));
    stop();

    expect(cubit.state.status).toBe(ActivePlayerStatus.error);
    expect(cubit.state.error).toMatchObject({
      title: 'Error',
      message: 'An error has occurred while initializing audio handler.',
    });
    // The failed start still goes through the holder, which ends up empty rather than keeping an
    // older handler.
    expect(world.handlerHolder.handler).toBeUndefined();
    expect(log).toContain('audioHandler is null, TRY RUNNING IN RELEASE MODE');
  });
});

describe('the end of the playlist', () => {
  // The item lasts 10,000 ms and the margin is 200, so the limit is 9,800: 9,801 ends the playlist
  // and 9,799 does not. With two items, index 0 is not the last, so 9,900 changes nothing.
  it.each([
    ['199 ms before the end of the last item ends it', 1, 9801, true],
    ['201 ms before the end does not', 1, 9799, false],
    ['the end of an item that is not the last does not', 2, 9900, false],
  ])('%s', async (_, count, positionMs, ends) => {
    const world = new AudioWorld();
    const { cubit } = await playingPage(world, count);
    // A speed other than 1 makes the reset to normal speed visible.
    cubit.setSpeed(1.5);
    await flushMicrotasks();

    world.element.currentTime = positionMs / 1000;
    world.element.dispatch('timeupdate');
    await flushMicrotasks();

    expect(cubit.finished).toBe(ends);
    if (ends) {
      expect(cubit.state).toMatchObject({ playing: false, currentIndex: 0, speed: 1, position: 0 });
      expect(world.handlerHolder.handler?.player.playing).toBe(false);
    } else {
      expect(cubit.state).toMatchObject({ playing: true, speed: 1.5 });
    }
  });

  it('a zero duration or a looping item never ends it', async () => {
    const world = new AudioWorld();
    const { cubit } = await playingPage(world, 1, 0);
    // At 500 ms the position is past 0 - 200, so the check for a zero duration is what keeps the
    // playlist going.
    world.element.currentTime = 0.5;
    world.element.dispatch('timeupdate');
    await flushMicrotasks();
    expect(cubit.finished).toBe(false);

    const looping = await playingPage(world, 1, 10);
    looping.cubit.toggleLoopMode();
    // 9,950 ms lies inside the margin of the 10-second item, so the loop mode alone prevents the
    // end here.
    world.element.currentTime = 9.95;
    world.element.dispatch('timeupdate');
    await flushMicrotasks();
    expect(looping.cubit.finished).toBe(false);
    expect(world.handlerHolder.handler?.player.loopMode).toBe('one');
  });
});

describe('handler errors', () => {
  it('shows a track error of the handler', async () => {
    const world = new AudioWorld();
    const { cubit } = await playingPage(world, 2);

    // The failure travels from the element through the handler's error stream to onHandlerError,
    // which puts it into the state.
    world.element.fail(3);
    await flushMicrotasks();

    expect(cubit.state.status).toBe(ActivePlayerStatus.error);
    expect(cubit.state.error).toMatchObject({ title: 'Track Error' });
  });

  it('shows the same error text again as a new state', async () => {
    const world = new AudioWorld();
    const cubit = new AudioPlayerCubit(world.activePlayerCubit, PAGE, world.services);
    const states = record(cubit);

    // No playlist runs here, so the errors are shown as given. They are two objects with equal
    // text, and each must produce a state, or listeners would miss a repeated failure.
    cubit.onHandlerError(new AudioError('Track Error', 'same'));
    cubit.onHandlerError(new AudioError('Track Error', 'same'));

    expect(states).toHaveLength(2);
  });
});
