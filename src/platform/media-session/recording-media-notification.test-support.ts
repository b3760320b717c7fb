/*
 * Stands in for the device's media notification by storing what the service sends. Setters
 * overwrite the last value, except that position states pile up in a list so a test can check the
 * whole sequence. Callbacks set by the service are kept by action, and press plays the user's part
 * by calling them.
 */
import type {
  MediaNotification,
  MediaSessionActionCallback,
  MediaSessionActionDetails,
  MediaSessionActionName,
  NotificationMetadata,
  NotificationPlaybackState,
  NotificationPositionState,
} from './media-notification';

/** The test form: keeps what it was told last, every position state, and the callbacks. */
export class RecordingMediaNotification implements MediaNotification {
  metadata: NotificationMetadata | null = null;
  playbackState: NotificationPlaybackState = 'none';
  readonly positionStates: (NotificationPositionState | null)[] = [];
  readonly handlers = new Map<MediaSessionActionName, MediaSessionActionCallback>();

  get positionState(): NotificationPositionState | null | undefined {
    // Undefined means no position state was ever sent; null means the last one was cleared.
    return this.positionStates.at(-1);
  }

  setMetadata(metadata: NotificationMetadata | null): void {
    this.metadata = metadata;
  }

  setPlaybackState(state: NotificationPlaybackState): void {
    this.playbackState = state;
  }

  setPositionState(state: NotificationPositionState | null): void {
    this.positionStates.push(state);
  }

  setActionHandler(
    action: MediaSessionActionName,
    callback: MediaSessionActionCallback | null,
  ): void {
    // Deleting on null keeps the map's keys equal to the actions offered now.
    if (callback) this.handlers.set(action, callback);
    else this.handlers.delete(action);
  }

  /** Presses a control; false when none is offered for the action. */
  press(action: MediaSessionActionName, details: Partial<MediaSessionActionDetails> = {}): boolean {
    const handler = this.handlers.get(action);
    handler?.({ action, ...details });
    return handler !== undefined;
  }
}
