/*
 * Wires the playlist handler to fakes, so that a test can run playback without real media. One
 * clock, notification recorder, lifecycle and temporary folder are shared by whatever the world
 * builds. Asking for a handler creates a player over a new fake element, which joins the element
 * list; the test then answers that element's loads in the order in which the player issues them.
 */
import { ActivePlayerCubit } from '../core';
import { AudioPlayer } from '../platform/audio-player';
import { FakeMediaElement } from '../platform/audio-player/fake-media-element.test-support';
import { AudioService, MediaItem } from '../platform/media-session';
import { RecordingMediaNotification } from '../platform/media-session/recording-media-notification.test-support';
import { type TemporaryFolder } from '../platform/temp-files';
import { AudioHandlerHolder } from './audio-handler-holder';
import type { AudioPlayerServices } from './audio-player-services';
import type { ArtworkReader } from './artwork-reader';
import { PlaylistAudioHandler } from './playlist-audio-handler';
import { TestAppLifecycle } from '../platform/app-lifecycle.test-support';
import { memoryTemporaryFiles } from '../platform/temp-files.test-support';
import { FakeClock, flushMicrotasks } from '../kit/clock.test-support';

/** The bytes every packaged asset answers with, unless a test gives its own. */
export const FAKE_ICON_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

export function track(id: string, title = id): MediaItem {
  return new MediaItem({ id, title, album: '', playable: true });
}

/**
 * The addresses differ by index, so the recorded loads tell which item was tried: a count of 2
 * gives track0.mp3 and track1.mp3.
 */
export function webTracks(count: number): MediaItem[] {
  return Array.from({ length: count }, (_, index) =>
    track(`https://files.test/track${index}.mp3`, `Track ${index}`),
  );
}

/** An audio world on a fake clock: every player gets a fake element that the test drives. */
export class AudioWorld {
  readonly clock = new FakeClock();
  readonly elements: FakeMediaElement[] = [];
  readonly notification = new RecordingMediaNotification();
  /**
   * Field initialisers run from top to bottom, so the notification and the clock must stay
   * declared above this line.
   */
  readonly audioService = new AudioService({ notification: this.notification, clock: this.clock });
  readonly handlerHolder = new AudioHandlerHolder();
  readonly lifecycle = new TestAppLifecycle();
  readonly temporaryFiles: TemporaryFolder = memoryTemporaryFiles();
  readonly activePlayerCubit = new ActivePlayerCubit(() => undefined);
  readonly assets = new Map<string, Uint8Array>();
  readonly assetRequests: string[] = [];
  readArtwork: ArtworkReader = () => Promise.resolve(undefined);

  readonly services: AudioPlayerServices = {
    clock: this.clock,
    audioService: this.audioService,
    handlerHolder: this.handlerHolder,
    createPlayer: () => this.createPlayer(),
    lifecycle: this.lifecycle,
    temporaryFiles: this.temporaryFiles,
    // The key is recorded before the lookup, so requests for assets that no test registered are
    // listed too.
    loadAsset: (key) => {
      this.assetRequests.push(key);
      return Promise.resolve(this.assets.get(key) ?? FAKE_ICON_BYTES);
    },
    // Reads the field at call time, so a test may replace `readArtwork` after the world was built.
    readArtwork: (bytes) => this.readArtwork(bytes),
    applicationId: 'com.example.ringtones',
  };

  createPlayer(): AudioPlayer<MediaItem> {
    const element = new FakeMediaElement(this.clock);
    this.elements.push(element);
    return new AudioPlayer<MediaItem>({ element, clock: this.clock, assetUrl: (key) => key });
  }

  /** The element of the latest player. */
  get element(): FakeMediaElement {
    const element = this.elements.at(-1);
    if (!element) throw new Error('No player was made');
    return element;
  }

  handler(queue: readonly MediaItem[], startIndex = 0): PlaylistAudioHandler {
    return new PlaylistAudioHandler({
      activePlayerCubit: this.activePlayerCubit,
      startIndex,
      queue,
      player: this.createPlayer(),
      lifecycle: this.lifecycle,
      clock: this.clock,
    });
  }

  /** Answers each load of the latest element in turn: it fails or it loads with a length. */
  async answerLoads(answers: readonly ('fail' | number)[]): Promise<void> {
    // The flush lets the player issue its next load before that load is answered. With 'fail' and
    // then 60, the first load fails and the retry's load succeeds with 60 seconds.
    for (const answer of answers) {
      await flushMicrotasks();
      if (answer === 'fail') this.element.fail(4);
      else this.element.loadMetadata(answer);
    }
    await flushMicrotasks();
  }
}
