import { systemClock, type Clock } from '../kit/clock';
import { ProvisionKey } from '../kit/react';
import type { AppPlatform } from '../core';
import type { AppLifecycle } from '../platform/app-lifecycle';
import { assetUrl } from '../platform/assets';
import { AudioPlayer, createAudioElement } from '../platform/audio-player';
import {
  AudioService,
  isLoadableArtworkAddress,
  type ArtworkResolver,
  type MediaItem,
} from '../platform/media-session';
import {
  browserTemporaryFiles,
  temporaryFilesKey,
  type TemporaryFiles,
} from '../platform/temp-files';
import { AudioHandlerHolder } from './audio-handler-holder';
import type { ArtworkReader } from './artwork-reader';

/** What the audio player page reaches outside itself. */
export interface AudioPlayerServices {
  readonly clock: Clock;
  /** The media-notification service that runs the handler. */
  readonly audioService: AudioService;
  readonly handlerHolder: AudioHandlerHolder;
  /** A new player for each handler. */
  readonly createPlayer: () => AudioPlayer<MediaItem>;
  readonly lifecycle: AppLifecycle;
  readonly temporaryFiles: TemporaryFiles;
  /** The bytes of a packaged asset, by its key. */
  readonly loadAsset: (key: string) => Promise<Uint8Array>;
  /** The tag-picture reader; by default a background worker where there is one. */
  readonly readArtwork?: ArtworkReader;
  readonly applicationId: string;
}

export class AssetLoadError extends Error {
  constructor(
    readonly key: string,
    readonly status: number,
  ) {
    super(`Asset "${key}" could not be loaded (HTTP ${status})`);
    this.name = 'AssetLoadError';
  }
}

export async function fetchAsset(key: string): Promise<Uint8Array> {
  const response = await fetch(assetUrl(key));
  if (!response.ok) throw new AssetLoadError(key, response.status);
  return new Uint8Array(await response.arrayBuffer());
}

const FILE_ADDRESS = /^file:/;

/**
 * Shows a picture of the temporary folder in the media controls: the page cannot load a phone
 * file path, so the file is handed over as an object URL (the previous one is released).
 */
export function temporaryFileArtworkResolver(files: TemporaryFiles): ArtworkResolver {
  let current: string | undefined;
  return async (address) => {
    if (isLoadableArtworkAddress(address)) return address;
    if (!FILE_ADDRESS.test(address)) return undefined;
    const file = await files.openFile(decodeURI(address));
    if (!file) return undefined;
    if (current) URL.revokeObjectURL(current);
    current = URL.createObjectURL(file);
    return current;
  };
}

/** Under this key the app's platform record keeps the services every player page shares. */
export const audioPlayerServicesKey = new ProvisionKey<AudioPlayerServices>('AudioPlayerServices');

/** The browser's audio player services, over the app's lifecycle and temporary folder. */
export function browserAudioPlayerServices(
  platform: AppPlatform,
  applicationId: string,
): AudioPlayerServices {
  const temporaryFiles = platform.madeOnce.get(temporaryFilesKey, browserTemporaryFiles);
  return {
    clock: systemClock,
    audioService: new AudioService({
      clock: systemClock,
      resolveArtwork: temporaryFileArtworkResolver(temporaryFiles),
    }),
    handlerHolder: AudioHandlerHolder.instance,
    createPlayer: () =>
      new AudioPlayer<MediaItem>({
        element: createAudioElement(),
        clock: systemClock,
        assetUrl: (key) => assetUrl(key),
      }),
    lifecycle: platform.lifecycle,
    temporaryFiles,
    loadAsset: fetchAsset,
    applicationId,
  };
}
