import { developerLog } from '../log';
import type { PlaybackState } from './media-records';

/** The actions of the phone's media controls, as the Media Session API names them. */
export type MediaSessionActionName =
  | 'play'
  | 'pause'
  | 'stop'
  | 'previoustrack'
  | 'nexttrack'
  | 'seekto'
  | 'seekbackward'
  | 'seekforward';

export interface MediaSessionActionDetails {
  readonly action: string;
  /** Seconds. */
  readonly seekTime?: number | undefined;
  readonly seekOffset?: number | undefined;
}

export type MediaSessionActionCallback = (details: MediaSessionActionDetails) => void;

export interface NotificationMetadata {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artwork: readonly { readonly src: string }[];
}

/** The Media Session API's position state: seconds, a non-zero rate, position within duration. */
export interface NotificationPositionState {
  readonly duration: number;
  readonly playbackRate: number;
  readonly position: number;
}

export type NotificationPlaybackState = 'none' | 'paused' | 'playing';

/** The phone's media controls. */
export interface MediaNotification {
  setMetadata(metadata: NotificationMetadata | null): void;
  setPlaybackState(state: NotificationPlaybackState): void;
  /** None clears the position shown. */
  setPositionState(state: NotificationPositionState | null): void;
  setActionHandler(
    action: MediaSessionActionName,
    callback: MediaSessionActionCallback | null,
  ): void;
}

/** The part of `navigator.mediaSession` that the browser form uses. */
export interface MediaSessionLike {
  metadata: unknown;
  playbackState: string;
  setActionHandler(
    action: string,
    handler: ((details: MediaSessionActionDetails) => void) | null,
  ): void;
  setPositionState?(state?: NotificationPositionState): void;
}

type MetadataConstructor = new (init: {
  title: string;
  artist: string;
  album: string;
  artwork: { src: string }[];
}) => unknown;

/**
 * The browser form, over the Media Session API. Without one it does nothing; a browser that
 * refuses a call (an action it does not know, say) is noted in the developer log, never thrown.
 */
export class BrowserMediaNotification implements MediaNotification {
  constructor(
    private readonly session: MediaSessionLike | undefined,
    private readonly createMetadata: MetadataConstructor | undefined,
  ) {}

  setMetadata(metadata: NotificationMetadata | null): void {
    this.attempt('metadata', (session) => {
      if (metadata === null) session.metadata = null;
      else if (this.createMetadata) {
        session.metadata = new this.createMetadata({
          ...metadata,
          artwork: metadata.artwork.map((picture) => ({ ...picture })),
        });
      }
    });
  }

  setPlaybackState(state: NotificationPlaybackState): void {
    this.attempt('playback state', (session) => {
      session.playbackState = state;
    });
  }

  setPositionState(state: NotificationPositionState | null): void {
    this.attempt('position state', (session) => {
      if (state === null) session.setPositionState?.();
      else session.setPositionState?.(state);
    });
  }

  setActionHandler(
    action: MediaSessionActionName,
    callback: MediaSessionActionCallback | null,
  ): void {
    this.attempt(`action ${action}`, (session) => session.setActionHandler(action, callback));
  }

  private attempt(what: string, call: (session: MediaSessionLike) => void): void {
    if (!this.session) return;
    try {
      call(this.session);
    } catch (error) {
      developerLog.write(`Media session: ${what} refused: ${String(error)}`);
    }
  }
}

export function browserMediaNotification(): MediaNotification {
  const navigatorLike = globalThis.navigator as { mediaSession?: MediaSessionLike } | undefined;
  const metadata = (globalThis as { MediaMetadata?: MetadataConstructor }).MediaMetadata;
  return new BrowserMediaNotification(navigatorLike?.mediaSession, metadata);
}

/**
 * A position state the Media Session API accepts: none without a known, finite duration; the
 * position inside [0, duration]; a positive rate.
 */
export function validPositionState(
  duration: number | undefined,
  position: number,
  speed: number,
): NotificationPositionState | null {
  if (duration === undefined || !Number.isFinite(duration) || duration < 0) return null;
  const safePosition = Number.isFinite(position) ? Math.min(Math.max(position, 0), duration) : 0;
  return {
    duration: duration / 1000,
    playbackRate: Number.isFinite(speed) && speed > 0 ? speed : 1,
    position: safePosition / 1000,
  };
}

export function notificationPlaybackState(state: PlaybackState): NotificationPlaybackState {
  if (state.processingState === 'idle' || state.processingState === 'error') return 'none';
  return state.playing ? 'playing' : 'paused';
}
