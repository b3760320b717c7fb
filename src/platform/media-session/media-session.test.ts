/*
 * Drives audio handlers through AudioService and checks what reaches a media notification:
 * metadata, playback state, position state and action callbacks. The AudioService tests call
 * started, publish on the handler's mediaItem or playbackState, then read the recording
 * notification, or press an action and read the handler's command list. Commands are read after
 * flushMicrotasks, so pending promise work has run by then. The last group sends the same traffic
 * through BrowserMediaNotification to a fake session that throws on values it does not accept, and
 * to no session.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../kit/clock.test-support';
import { developerLog } from '../log';
import {
  AudioService,
  AudioServiceConfig,
  BaseAudioHandler,
  BrowserMediaNotification,
  MediaControl,
  MediaItem,
  PlaybackState,
  validPositionState,
  type MediaSessionActionDetails,
  type MediaSessionLike,
  type NotificationPositionState,
} from './index';
import { RecordingMediaNotification } from './recording-media-notification.test-support';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * The third argument decides which session action a control stands for: skipToNext is offered as
 * nexttrack and skipToPrevious as previoustrack. The first two are an icon and a label.
 */
const controls = {
  previous: new MediaControl('drawable/skip_previous', 'Previous', 'skipToPrevious'),
  play: new MediaControl('drawable/play_arrow', 'Play', 'play'),
  pause: new MediaControl('drawable/pause', 'Pause', 'pause'),
  stop: new MediaControl('drawable/stop', 'Stop', 'stop'),
  next: new MediaControl('drawable/skip_next', 'Next', 'skipToNext'),
};

/**
 * Durations are in milliseconds here, while the session counts in seconds, so this item shows with
 * a duration of 90.
 */
const bell = new MediaItem({
  id: 'https://cdn.test/bell.mp3',
  title: 'Bell',
  artist: 'Chimes',
  album: 'Morning',
  duration: 90_000,
  artUri: 'https://cdn.test/bell.jpg',
});

/** A handler that notes each command it receives. */
class NotingHandler extends BaseAudioHandler {
  /**
   * Commands stand in order of arrival, so one comparison checks both which calls came and their
   * sequence.
   */
  readonly commands: string[] = [];

  override play() {
    this.commands.push('play');
    return Promise.resolve();
  }

  override pause() {
    this.commands.push('pause');
    return Promise.resolve();
  }

  /**
   * The position is noted in milliseconds, which lets a test see the conversion from the session's
   * seconds.
   */
  override seek(position: number) {
    this.commands.push(`seek ${position}`);
    return Promise.resolve();
  }

  override skipToNext() {
    this.commands.push('next');
    return Promise.resolve();
  }

  /**
   * Notes the command before rejecting, so a test can tell a command that arrived and failed from
   * one that was not sent.
   */
  override rewind() {
    this.commands.push('rewind');
    return Promise.reject(new Error('nothing to rewind'));
  }
}

/**
 * The changes are spread last and win over the defaults. The update time equals the starting time
 * of the clock made in started, so a state published there begins at exactly 10,000 ms and moves
 * on as the clock is advanced.
 */
function playingState(changes: Partial<ConstructorParameters<typeof PlaybackState>[0]> = {}) {
  return new PlaybackState({
    processingState: 'ready',
    playing: true,
    controls: [controls.previous, controls.pause, controls.stop, controls.next],
    systemActions: new Set(['seek']),
    updatePosition: 10_000,
    updateTime: 1_700_000_000_000,
    ...changes,
  });
}

/**
 * Sets up a service with its own clock and notification for each call, so one test can run two
 * side by side. The handler comes back once start has resolved, with nothing published on it yet
 * by the test.
 */
async function started(options: { resolveArtwork?: (address: string) => string | undefined } = {}) {
  const clock = new FakeClock(1_700_000_000_000);
  const notification = new RecordingMediaNotification();
  const service = new AudioService({ notification, clock, ...options });
  const handler = await service.start(() => new NotingHandler());
  return { clock, notification, service, handler };
}

describe('records', () => {
  it('media items are equal by id, and a copy keeps what it does not change', () => {
    // The copy keeps the id, and that alone makes it equal to the original even though its picture
    // differs. The reverse case below shares the title but not the id.
    const copy = bell.copyWith({ artUri: 'file:///temporary/music.png' });
    expect(copy.equals(bell)).toBe(true);
    expect(copy).toMatchObject({ title: 'Bell', artist: 'Chimes', duration: 90_000 });
    expect(copy.artUri).toBe('file:///temporary/music.png');
    expect(bell.equals(new MediaItem({ id: 'https://cdn.test/other.mp3', title: 'Bell' }))).toBe(
      false,
    );
  });

  it('the start settings keep what they are given over the defaults', () => {
    const config = new AudioServiceConfig({
      notificationChannelId: 'com.example.app',
      notificationChannelName: 'Audio Service Demo',
      notificationOngoing: true,
      stopForegroundOnPause: false,
    });
    // The icon and the two intervals were not given above, so their values here are the defaults.
    // The false for stopForegroundOnPause shows that a given false is kept too.
    expect(config).toMatchObject({
      notificationChannelId: 'com.example.app',
      notificationChannelName: 'Audio Service Demo',
      notificationOngoing: true,
      stopForegroundOnPause: false,
      notificationIcon: 'mipmap/ic_launcher',
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
    });
  });

  it('a playback state runs on from its update position only while playing and ready', () => {
    // Two seconds pass at speed 1.5, so the position gains 2,000 × 1.5 = 3,000 ms and 10,000
    // becomes 13,000. Paused or buffering, the same two seconds add nothing.
    const state = playingState({ speed: 1.5 });
    expect(state.positionAt(1_700_000_002_000)).toBe(13_000);
    expect(state.copyWith({ playing: false }).positionAt(1_700_000_002_000)).toBe(10_000);
    expect(state.copyWith({ processingState: 'buffering' }).positionAt(1_700_000_002_000)).toBe(
      10_000,
    );
  });
});

describe('BaseAudioHandler', () => {
  it('stop publishes the state as idle, keeping the rest, and then completes', async () => {
    const handler = new BaseAudioHandler();
    handler.playbackState.next(playingState());
    await handler.stop();
    // Comparing with a whole state proves that nothing else was reset: playing is still true and
    // the controls and position remain, with just the processing state changed.
    expect(handler.playbackState.value).toEqual(playingState({ processingState: 'idle' }));
  });
});

describe('AudioService', () => {
  it('shows the current item with its artwork', async () => {
    const { notification, handler } = await started();
    handler.mediaItem.next(bell);
    await flushMicrotasks();
    expect(notification.metadata).toEqual({
      title: 'Bell',
      artist: 'Chimes',
      album: 'Morning',
      artwork: [{ src: 'https://cdn.test/bell.jpg' }],
    });
  });

  it('shows a picture from a phone file only through the artwork resolver', async () => {
    // Both halves use this same item, so the resolver is the one difference between them.
    const local = bell.copyWith({ artUri: 'file:///temporary/image.jpg' });
    const plain = await started();
    plain.handler.mediaItem.next(local);
    await flushMicrotasks();
    // An unresolved phone file gives an empty artwork list; the rest of the metadata is still set.
    expect(plain.notification.metadata?.artwork).toEqual([]);

    const resolving = await started({ resolveArtwork: (address) => `blob:${address}` });
    resolving.handler.mediaItem.next(local);
    await flushMicrotasks();
    expect(resolving.notification.metadata?.artwork).toEqual([
      { src: 'blob:file:///temporary/image.jpg' },
    ]);
  });

  // Idle outranks the playing flag and shows as none. In the other rows the flag decides, so a
  // buffering track that is meant to play still shows as playing.
  it.each([
    [{ processingState: 'ready', playing: true }, 'playing'],
    [{ processingState: 'buffering', playing: true }, 'playing'],
    [{ processingState: 'ready', playing: false }, 'paused'],
    [{ processingState: 'completed', playing: false }, 'paused'],
    [{ processingState: 'idle', playing: true }, 'none'],
  ] as const)('a playback state %o shows as %s', async (fields, expected) => {
    const { notification, handler } = await started();
    handler.playbackState.next(playingState(fields));
    expect(notification.playbackState).toBe(expected);
  });

  it('offers the handler’s controls and system actions, and sends their presses to it', async () => {
    const { notification, handler } = await started();
    // Starting alone offers no actions; they appear with the first playback state the handler
    // publishes.
    expect(notification.handlers.size).toBe(0);
    handler.playbackState.next(playingState());

    // Play is expected although the state lists just the pause control, because the two are
    // offered as a pair. The seekto action comes from the system actions, not from a control. Both
    // sides are sorted since the map keeps insertion order.
    expect([...notification.handlers.keys()].sort()).toEqual(
      ['nexttrack', 'pause', 'play', 'previoustrack', 'seekto', 'stop'].sort(),
    );
    notification.press('pause');
    // The session gives seconds: 12.5 becomes 12,500 ms. The NaN press that follows must leave no
    // command at all, which is why the expected list goes straight from this seek to next.
    notification.press('seekto', { seekTime: 12.5 });
    notification.press('seekto', { seekTime: Number.NaN });
    notification.press('nexttrack');
    await flushMicrotasks();
    expect(handler.commands).toEqual(['pause', 'seek 12500', 'next']);
  });

  // Each published state sets the full offer, so actions missing from the second one must be taken
  // back. Pause survives because play brings its partner along.
  it('withdraws a control the handler no longer offers', async () => {
    const { notification, handler } = await started();
    handler.playbackState.next(playingState());
    handler.playbackState.next(
      playingState({ controls: [controls.play], systemActions: new Set() }),
    );
    expect([...notification.handlers.keys()].sort()).toEqual(['pause', 'play']);
  });

  it('logs a failing command instead of throwing it', async () => {
    const { notification, handler } = await started();
    handler.playbackState.next(
      playingState({ controls: [new MediaControl('drawable/rewind', 'Rewind', 'rewind')] }),
    );
    const logged: string[] = [];
    // The listener is removed before the assertions, so a failed expectation cannot leave it
    // attached for later tests.
    const stopListening = developerLog.listen((message) => logged.push(message));
    // The rewind promise rejects after press has returned. This line covers a synchronous throw,
    // and the flush below lets the rejection reach the log.
    expect(() => notification.press('seekbackward')).not.toThrow();
    await flushMicrotasks();
    stopListening();
    expect(handler.commands).toEqual(['rewind']);
    expect(logged).toEqual(['Media session: seekbackward failed: Error: nothing to rewind']);
  });

  it('keeps every position state valid', async () => {
    const { notification, handler, clock } = await started();
    const short = bell.copyWith({ duration: 20_000 });
    handler.mediaItem.next(short);
    // A speed of zero is no valid playback rate; the loop at the end checks that whatever was
    // recorded for it has a rate above zero.
    handler.playbackState.next(playingState({ speed: 0 }));
    handler.playbackState.next(playingState({ updateTime: clock.now() }));
    // Thirty seconds on from 10 s would be 40 s, past the 20 s track. Publishing the item again
    // makes the service work out the position at the new time, and it must stop at 20.
    await clock.advance(30_000);
    handler.mediaItem.next(short.copyWith({ artUri: 'https://cdn.test/other.jpg' }));
    // A position that is not a number shows as 0, and the item after it has no duration, so its
    // position state is null.
    handler.playbackState.next(playingState({ updatePosition: Number.NaN, playing: false }));
    handler.mediaItem.next(new MediaItem({ id: 'https://cdn.test/x.mp3', title: 'No length' }));

    const shown = notification.positionStates;
    // The last four entries are enough here, because the earlier ones depend on how often the
    // service reports while the first item and state arrive.
    expect(shown.slice(-4)).toEqual([
      { duration: 20, playbackRate: 1, position: 10 },
      { duration: 20, playbackRate: 1, position: 20 },
      { duration: 20, playbackRate: 1, position: 0 },
      null,
    ]);
    for (const state of shown.filter((s): s is NotificationPositionState => s !== null)) {
      expect(state.position).toBeGreaterThanOrEqual(0);
      expect(state.position).toBeLessThanOrEqual(state.duration);
      expect(state.playbackRate).toBeGreaterThan(0);
    }
  });

  it('a new start replaces the handler shown, and a failing builder shows none', async () => {
    const { notification, service, handler } = await started();
    handler.playbackState.next(playingState());
    const next = await service.start(() => new NotingHandler());
    // The replaced handler is still alive and can publish, but the service must no longer listen
    // to it, so the bell does not show.
    handler.mediaItem.next(bell);
    expect(notification.metadata).toBeNull();
    next.playbackState.next(playingState());
    // The press has to reach the new handler alone, hence the empty list expected for the old one.
    notification.press('play');
    await flushMicrotasks();
    expect(handler.commands).toEqual([]);
    expect(next.commands).toEqual(['play']);

    await expect(
      service.start(() => {
        // The builder throws synchronously, yet the caller sees a rejected promise. The previous
        // handler is let go as well, so its actions and playback state do not linger.
        throw new Error('no service');
      }),
    ).rejects.toThrow('no service');
    expect(service.handler).toBeUndefined();
    expect(notification.handlers.size).toBe(0);
    expect(notification.playbackState).toBe('none');
  });
});

describe('validPositionState', () => {
  // Columns are duration, position and speed, the first two in milliseconds, and the result is in
  // seconds. Positions are held between 0 and the duration: 70,000 of 60,000 gives 60, and -5
  // gives 0. A NaN speed falls back to 1. Without a finite duration there is no state to show.
  it.each([
    [60_000, 70_000, 1, { duration: 60, playbackRate: 1, position: 60 }],
    [60_000, -5, 2, { duration: 60, playbackRate: 2, position: 0 }],
    [60_000, Number.NaN, Number.NaN, { duration: 60, playbackRate: 1, position: 0 }],
    [undefined, 1_000, 1, null],
    [Number.POSITIVE_INFINITY, 1_000, 1, null],
    [Number.NaN, 1_000, 1, null],
  ])('duration %s, position %s, speed %s gives %o', (duration, position, speed, expected) => {
    expect(validPositionState(duration, position, speed)).toEqual(expected);
  });
});

/** A stand-in for `navigator.mediaSession` that checks what it is given as browsers do. */
function fakeSession() {
  // A withdrawn action stays in the map with null, unlike in the recording notification, which
  // deletes it. The keys therefore list each action that was ever set.
  const handlers = new Map<string, ((details: MediaSessionActionDetails) => void) | null>();
  const session: MediaSessionLike & { handlers: typeof handlers; positions: unknown[] } = {
    metadata: null,
    playbackState: 'none',
    handlers,
    positions: [],
    setActionHandler(action, handler) {
      // Browsers throw a TypeError for an action they do not support. Throwing before the map is
      // changed keeps seekforward out of the keys a test reads.
      if (action === 'seekforward') throw new TypeError(`Unknown action ${action}`);
      handlers.set(action, handler);
    },
    setPositionState(state) {
      // The negated comparison also refuses a NaN rate, which a plain test for zero or less would
      // let through. A call without a state skips the check, since that is how a position is
      // cleared.
      if (state && (state.position > state.duration || !(state.playbackRate > 0))) {
        throw new TypeError('Invalid position state');
      }
      this.positions.push(state);
    },
  };
  return session;
}

class FakeMediaMetadata {
  constructor(readonly init: unknown) {}
}

describe('BrowserMediaNotification', () => {
  it('sets metadata, playback and position state and action handlers on the session', async () => {
    const session = fakeSession();
    const service = new AudioService({
      notification: new BrowserMediaNotification(session, FakeMediaMetadata),
      clock: new FakeClock(1_700_000_000_000),
    });
    const handler = await service.start(() => new NotingHandler());
    handler.mediaItem.next(bell);
    handler.playbackState.next(
      playingState({
        controls: [controls.pause, new MediaControl('drawable/ff', 'Forward', 'fastForward')],
      }),
    );
    await flushMicrotasks();

    expect(session.metadata).toEqual(
      new FakeMediaMetadata({
        title: 'Bell',
        artist: 'Chimes',
        album: 'Morning',
        artwork: [{ src: 'https://cdn.test/bell.jpg' }],
      }),
    );
    expect(session.playbackState).toBe('playing');
    expect(session.positions.at(-1)).toEqual({ duration: 90, playbackRate: 1, position: 10 });
    // The fast forward control makes the service try seekforward, which this session refuses. The
    // other actions must still be set despite that throw.
    expect([...session.handlers.keys()].sort()).toEqual(['pause', 'play', 'seekto']);
    session.handlers.get('play')?.({ action: 'play' });
    await flushMicrotasks();
    expect(handler.commands).toEqual(['play']);
  });

  // Pages in browsers without the Media Session API take this path, so publishing and detaching
  // must both work with neither a session nor a metadata class.
  it('does nothing, and never throws, without a media session', async () => {
    const service = new AudioService({
      notification: new BrowserMediaNotification(undefined, undefined),
    });
    const handler = await service.start(() => new NotingHandler());
    expect(() => {
      handler.mediaItem.next(bell);
      handler.playbackState.next(playingState());
      service.detach();
    }).not.toThrow();
  });

  it('clears the session when the handler is let go', async () => {
    const session = fakeSession();
    // The spy still calls the real method; it is needed to see the arguments of the final call.
    const setPositionState = vi.spyOn(session, 'setPositionState');
    const service = new AudioService({
      notification: new BrowserMediaNotification(session, FakeMediaMetadata),
    });
    const handler = await service.start(() => new NotingHandler());
    handler.mediaItem.next(bell);
    handler.playbackState.next(playingState());
    service.detach();

    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    expect([...session.handlers.values()].every((callback) => callback === null)).toBe(true);
    // The standard clears a position state when called with no argument, so the check is for an
    // empty argument list and not for null.
    expect(setPositionState).toHaveBeenLastCalledWith();
  });
});
