/**
 * The media-notification service: a background audio handler's playback state, queue and
 * current item, shown in the phone's media controls through the Media Session API, and the
 * controls' presses sent back to the handler. Times are in milliseconds.
 */

export * from './media-records';
export * from './base-audio-handler';
export * from './media-notification';
export * from './audio-service';
