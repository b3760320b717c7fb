import type { PlaylistAudioHandler } from './playlist-audio-handler';

/** The one running handler of the app; it outlives the page that started it. */
export class AudioHandlerHolder {
  static #instance: AudioHandlerHolder | undefined;

  #handler: PlaylistAudioHandler | undefined;

  static get instance(): AudioHandlerHolder {
    AudioHandlerHolder.#instance ??= new AudioHandlerHolder();
    return AudioHandlerHolder.#instance;
  }

  get handler(): PlaylistAudioHandler | undefined {
    return this.#handler;
  }

  /** Stops the handler held so far, then holds the given one (or none). */
  async replace(handler: PlaylistAudioHandler | undefined): Promise<void> {
    const previous = this.#handler;
    if (previous) await previous.stop();
    this.#handler = handler;
  }
}
