/*
 * Defines the contract between the media controls and an audio handler, with a base class to
 * extend. State flows out through the streams, which `AudioService` subscribes to, and commands
 * come in as promise-returning methods. A command has no effect on the controls by itself: they
 * change when the handler publishes a new playback state or item.
 */
import { BehaviorSubject, filter, firstValueFrom, Subject } from 'rxjs';
import type { AudioServiceRepeatMode, AudioServiceShuffleMode, MediaItem } from './media-records';
import { PlaybackState } from './media-records';

/** A background audio handler: the service shows its streams and sends it the commands. */
export interface AudioHandler {
  readonly playbackState: BehaviorSubject<PlaybackState>;
  readonly queue: BehaviorSubject<readonly MediaItem[]>;
  readonly mediaItem: BehaviorSubject<MediaItem | undefined>;
  /**
   * A plain `Subject` holds no value, so a late subscriber misses earlier events, unlike with the
   * other streams.
   */
  readonly customEvent: Subject<unknown>;
  readonly customState: BehaviorSubject<unknown>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /**
   * The position is in milliseconds, already converted from the session's seconds by
   * `AudioService`.
   */
  seek(position: number): Promise<void>;
  rewind(): Promise<void>;
  fastForward(): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  skipToQueueItem(index: number): Promise<void>;
  addQueueItem(item: MediaItem): Promise<void>;
  removeQueueItem(index: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setRepeatMode(mode: AudioServiceRepeatMode): Promise<void>;
  setShuffleMode(mode: AudioServiceShuffleMode): Promise<void>;
  handleCustomAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/**
 * The base of every handler: the service's streams, and commands that complete at once and do
 * nothing until a subclass gives them a meaning.
 */
export class BaseAudioHandler implements AudioHandler {
  /**
   * The initial state is idle with no controls, so a freshly connected handler shows as "none" and
   * offers no actions until it publishes more.
   */
  readonly playbackState = new BehaviorSubject(new PlaybackState());
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  /**
   * While this is undefined, the service shows no metadata and no position.
   */
  readonly mediaItem = new BehaviorSubject<MediaItem | undefined>(undefined);
  readonly customEvent = new Subject<unknown>();
  readonly customState = new BehaviorSubject<unknown>(undefined);

  /**
   * Completes without publishing anything, so an override has to push a new `playbackState` itself
   * for the controls to show playing.
   */
  play(): Promise<void> {
    return Promise.resolve();
  }

  pause(): Promise<void> {
    return Promise.resolve();
  }

  /** Publishes the current state as idle; completes once the state stream shows idle. */
  async stop(): Promise<void> {
    // Idle makes the notification state "none" and stops `positionAt` from running on.
    this.playbackState.next(this.playbackState.value.copyWith({ processingState: 'idle' }));
    // The subject replays its current value, so this normally resolves at once. If a subscriber
    // reacts to idle by publishing another state, it waits for the next idle one, and it rejects
    // if the stream completes first.
    await firstValueFrom(
      this.playbackState.pipe(filter((state) => state.processingState === 'idle')),
    );
  }

  seek(_position: number): Promise<void> {
    return Promise.resolve();
  }

  rewind(): Promise<void> {
    return Promise.resolve();
  }

  fastForward(): Promise<void> {
    return Promise.resolve();
  }

  skipToNext(): Promise<void> {
    return Promise.resolve();
  }

  skipToPrevious(): Promise<void> {
    return Promise.resolve();
  }

  skipToQueueItem(_index: number): Promise<void> {
    return Promise.resolve();
  }

  addQueueItem(_item: MediaItem): Promise<void> {
    return Promise.resolve();
  }

  removeQueueItem(_index: number): Promise<void> {
    return Promise.resolve();
  }

  setSpeed(_speed: number): Promise<void> {
    return Promise.resolve();
  }

  setRepeatMode(_mode: AudioServiceRepeatMode): Promise<void> {
    return Promise.resolve();
  }

  setShuffleMode(_mode: AudioServiceShuffleMode): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Resolves with undefined for any name, so a caller cannot tell an unknown action from one
   * without a result.
   */
  handleCustomAction(_name: string, _extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    return Promise.resolve(undefined);
  }
}
