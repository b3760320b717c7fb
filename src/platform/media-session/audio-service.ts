/*
 * Mirrors one audio handler into the media controls and routes presses back to it. `start` clears
 * the previous handler, awaits the new one and subscribes to its item and playback streams; each
 * emission then refreshes the metadata, the state, the offered actions or the position. A press
 * travels the other way, through a registered callback that picks the matching handler method. The
 * set of offered actions and the metadata request number are shared state: the first keeps
 * registrations in step with the handler, the second discards artwork that arrives too late.
 */
import type { Subscription } from 'rxjs';
import { systemClock, type Clock } from '../../kit/clock';
import { developerLog } from '../log';
import type { AudioHandler } from './base-audio-handler';
import {
  browserMediaNotification,
  notificationPlaybackState,
  validPositionState,
  type MediaNotification,
  type MediaSessionActionDetails,
  type MediaSessionActionName,
} from './media-notification';
import {
  AudioServiceConfig,
  type MediaAction,
  type MediaItem,
  type PlaybackState,
} from './media-records';

/** Turns an item's picture address into one the browser can load; none shows no picture. */
export type ArtworkResolver = (address: string) => string | undefined | Promise<string | undefined>;

const LOADABLE_ARTWORK = /^(https?|data|blob):/;

/** Whether a page can load the picture at the address as it is: a phone file path it cannot. */
export function isLoadableArtworkAddress(address: string): boolean {
  return LOADABLE_ARTWORK.test(address);
}

function defaultArtworkResolver(address: string): string | undefined {
  return isLoadableArtworkAddress(address) ? address : undefined;
}

/**
 * Each session action is offered when the handler gives at least one of the media actions beside
 * it. Play and pause share a list, so a handler that gives just `pause` gets both registered, and
 * the pair stays in place as playback toggles.
 */
const SESSION_ACTIONS: readonly [MediaSessionActionName, readonly MediaAction[]][] = [
  ['play', ['play', 'pause', 'playPause']],
  ['pause', ['play', 'pause', 'playPause']],
  ['stop', ['stop']],
  ['previoustrack', ['skipToPrevious']],
  ['nexttrack', ['skipToNext']],
  ['seekto', ['seek']],
  ['seekbackward', ['rewind']],
  ['seekforward', ['fastForward']],
];

export interface AudioServiceOptions {
  readonly notification?: MediaNotification;
  readonly clock?: Clock;
  readonly resolveArtwork?: ArtworkResolver;
}

/**
 * Runs one handler at a time in the media controls: its current item as the metadata, its
 * playback state as the playback and position state, and the controls it offers (its controls
 * and system actions) as action handlers that call it.
 */
export class AudioService {
  readonly #notification: MediaNotification;
  readonly #clock: Clock;
  readonly #resolveArtwork: ArtworkResolver;
  #handler: AudioHandler | undefined;
  #config: AudioServiceConfig | undefined;
  #subscriptions: Subscription[] = [];
  /**
   * The actions that currently have a callback registered; `#disconnect` uses it to know which to
   * clear.
   */
  #offered = new Set<MediaSessionActionName>();
  /**
   * Goes up with every item shown and on disconnect; an artwork result holding an older number is
   * dropped.
   */
  #metadataRequest = 0;

  constructor(options: AudioServiceOptions = {}) {
    this.#notification = options.notification ?? browserMediaNotification();
    this.#clock = options.clock ?? systemClock;
    this.#resolveArtwork = options.resolveArtwork ?? defaultArtworkResolver;
  }

  get handler(): AudioHandler | undefined {
    return this.#handler;
  }

  get config(): AudioServiceConfig | undefined {
    return this.#config;
  }

  /**
   * Builds a handler and shows it in the media controls in place of the one before. A failing
   * builder fails the start, and no handler is shown.
   */
  async start<H extends AudioHandler>(
    build: () => H | Promise<H>,
    config: AudioServiceConfig = new AudioServiceConfig(),
  ): Promise<H> {
    // The old handler is released before the build, so the controls stay empty while it runs and
    // also if it fails. The config is stored before the build too, so it remains readable after a
    // failure.
    this.#disconnect();
    this.#config = config;
    const handler = await build();
    this.#connect(handler);
    return handler;
  }

  /** Lets go of the handler and clears the media controls. */
  detach(): void {
    this.#disconnect();
  }

  #connect(handler: AudioHandler): void {
    // Must be set before subscribing: both streams are `BehaviorSubject`s and emit their current
    // value during `subscribe`, and `#showPosition` returns early without a handler.
    this.#handler = handler;
    this.#subscriptions = [
      handler.mediaItem.subscribe((item) => {
        this.#showMetadata(item);
        this.#showPosition();
      }),
      handler.playbackState.subscribe((state) => {
        this.#notification.setPlaybackState(notificationPlaybackState(state));
        this.#offerActions(handler, state);
        this.#showPosition();
      }),
    ];
  }

  #disconnect(): void {
    // Unsubscribing comes first so that no later emission can refill the controls being cleared.
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    this.#subscriptions = [];
    // With no handler connected there is nothing to clear, so repeated calls leave the controls
    // untouched.
    if (!this.#handler) return;
    this.#handler = undefined;
    // Invalidates artwork still loading, which would otherwise bring back the old item's metadata.
    this.#metadataRequest++;
    for (const action of this.#offered) this.#notification.setActionHandler(action, null);
    this.#offered = new Set();
    this.#notification.setMetadata(null);
    this.#notification.setPlaybackState('none');
    this.#notification.setPositionState(null);
  }

  #showMetadata(item: MediaItem | undefined): void {
    // Taken even for a missing item, so clearing the metadata also cancels artwork pending for the
    // previous item.
    const request = ++this.#metadataRequest;
    if (!item) {
      this.#notification.setMetadata(null);
      return;
    }
    const metadata = {
      title: item.displayTitle ?? item.title,
      artist: item.artist ?? item.displaySubtitle ?? '',
      album: item.album ?? '',
    };
    // Metadata goes out once, together with its artwork, so an item with a picture address appears
    // after the resolver settles. If item B arrives while A's picture is loading, A's number no
    // longer matches and its result is ignored.
    const show = (artwork: string | undefined) => {
      if (request !== this.#metadataRequest) return;
      this.#notification.setMetadata({ ...metadata, artwork: artwork ? [{ src: artwork }] : [] });
    };
    if (item.artUri === undefined) {
      show(undefined);
      return;
    }
    // Starting from a resolved promise turns a resolver's synchronous throw into a rejection, so
    // both kinds of failure end in showing the item without a picture.
    Promise.resolve()
      .then(() => this.#resolveArtwork(item.artUri!))
      .then(show, (error: unknown) => {
        developerLog.write(`Media session: artwork not found: ${String(error)}`);
        show(undefined);
      });
  }

  /**
   * Runs on emissions of either stream, since the duration comes from the item and the position
   * from the playback state. For a ready, playing state with position 5000 updated at time 1000,
   * speed 1 and clock 3000, the position is 7000 ms, passed on as 7 seconds; a duration of 6000
   * would cap it at 6.
   */
  #showPosition(): void {
    const handler = this.#handler;
    if (!handler) return;
    const state = handler.playbackState.value;
    this.#notification.setPositionState(
      validPositionState(
        handler.mediaItem.value?.duration,
        state.positionAt(this.#clock.now()),
        state.speed,
      ),
    );
  }

  #offerActions(handler: AudioHandler, state: PlaybackState): void {
    // System actions count like buttons, so `seek` can be offered without a visible control.
    const given = new Set<MediaAction>([
      ...state.controls.map((control) => control.action),
      ...state.systemActions,
    ]);
    for (const [sessionAction, actions] of SESSION_ACTIONS) {
      const wanted = actions.some((action) => given.has(action));
      // Acts on changes alone; an action offered before and still wanted keeps its callback, which
      // is bound to the same handler because disconnecting empties the set.
      if (wanted === this.#offered.has(sessionAction)) continue;
      if (wanted) {
        this.#offered.add(sessionAction);
        this.#notification.setActionHandler(sessionAction, (details) =>
          this.#perform(handler, sessionAction, details),
        );
      } else {
        this.#offered.delete(sessionAction);
        this.#notification.setActionHandler(sessionAction, null);
      }
    }
  }

  #perform(
    handler: AudioHandler,
    action: MediaSessionActionName,
    details: MediaSessionActionDetails,
  ): void {
    // The command runs inside the promise chain so that a synchronous throw is logged like a
    // rejection and does not escape into the browser's callback.
    Promise.resolve()
      .then(() => this.#commandFor(handler, action, details))
      .catch((error: unknown) =>
        developerLog.write(`Media session: ${action} failed: ${String(error)}`),
      );
  }

  #commandFor(
    handler: AudioHandler,
    action: MediaSessionActionName,
    details: MediaSessionActionDetails,
  ): Promise<void> | undefined {
    switch (action) {
      case 'play':
        return handler.play();
      case 'pause':
        return handler.pause();
      case 'stop':
        return handler.stop();
      case 'previoustrack':
        return handler.skipToPrevious();
      case 'nexttrack':
        return handler.skipToNext();
      // No offset from the press is passed on, so the handler decides how far to jump.
      case 'seekbackward':
        return handler.rewind();
      case 'seekforward':
        return handler.fastForward();
      case 'seekto': {
        const seconds = details.seekTime;
        // Without a finite target the press is ignored, and the handler is not called.
        if (seconds === undefined || !Number.isFinite(seconds)) return undefined;
        // The session gives seconds and the handler takes milliseconds: 12.5 becomes 12500, and -3
        // becomes 0. There is no upper bound here.
        return handler.seek(Math.max(0, seconds) * 1000);
      }
    }
  }
}
