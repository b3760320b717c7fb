import { developerLog } from './log';
import { type FileDownloader, LinkFileDownloader } from './share-sheet';
import { safeFileName } from './temp-files';

export type RingtoneKind = 'ringtone' | 'notification' | 'alarm';

/** Where the sound comes from: a file packaged with the app, or a web address. */
export type SoundSource =
  | { readonly kind: 'asset'; readonly path: string }
  | { readonly kind: 'network'; readonly address: string };

/** The phone's ringtone service. Each set call answers true when the sound was set. */
export interface RingtoneService {
  /**
   * True where a set call only saves the track for the user, who sets it themselves: its true
   * then means "saved", not "set".
   */
  readonly savesFileOnly: boolean;
  /** The phone's platform SDK level; 0 where the platform has none. */
  platformSdkLevel(): Promise<number>;
  setSound(kind: RingtoneKind, source: SoundSource): Promise<boolean>;
}

export type StoragePermissionStatus = 'granted' | 'denied';

/** The permission to write shared storage, which older phones ask for before setting a sound. */
export interface StoragePermission {
  request(): Promise<StoragePermissionStatus>;
}

export type NativeSetRingtone = (kind: RingtoneKind, source: SoundSource) => Promise<unknown>;

declare global {
  interface QuenvaleNativeHooks {
    setRingtone?: NativeSetRingtone;
    platformSdkLevel?: () => Promise<number>;
    requestStoragePermission?: () => Promise<StoragePermissionStatus>;
  }
  interface Window {
    QuenvaleNative?: QuenvaleNativeHooks;
  }
}

type NativeHost = { QuenvaleNative?: QuenvaleNativeHooks };

const DEFAULT_TRACK_NAME = 'track.mp3';
/** A browser is no Android: it has no SDK level. */
const BROWSER_SDK_LEVEL = 0;

export type Fetch = (input: string) => Promise<Response>;

function trackFileName(address: string): string {
  try {
    const pathname = decodeURIComponent(new URL(address).pathname);
    return safeFileName(pathname.slice(pathname.lastIndexOf('/') + 1) || DEFAULT_TRACK_NAME);
  } catch {
    return DEFAULT_TRACK_NAME;
  }
}

/**
 * A browser cannot set a phone's sounds: this form saves the track for the user (named after
 * the kind of sound), who can then set it themselves, and answers true once it is saved.
 */
export class BrowserRingtoneService implements RingtoneService {
  readonly savesFileOnly = true;

  constructor(
    private readonly baseUrl: string = globalThis.document?.baseURI ?? '',
    private readonly fetchTrack: Fetch = (input) => globalThis.fetch(input),
    private readonly downloader: FileDownloader = new LinkFileDownloader(),
  ) {}

  platformSdkLevel(): Promise<number> {
    return Promise.resolve(BROWSER_SDK_LEVEL);
  }

  async setSound(kind: RingtoneKind, source: SoundSource): Promise<boolean> {
    let address: string;
    try {
      address =
        source.kind === 'asset'
          ? new URL(source.path, this.baseUrl).href
          : new URL(source.address).href;
    } catch {
      developerLog.write(`Ringtone service: not an address: ${JSON.stringify(source)}`);
      return false;
    }
    try {
      const response = await this.fetchTrack(address);
      if (!response.ok) {
        developerLog.write(`Ringtone service: ${address} answered ${response.status}`);
        return false;
      }
      const track = await response.blob();
      this.downloader.download(track, `${kind}-${trackFileName(address)}`);
      return true;
    } catch (error) {
      developerLog.write(`Ringtone service: could not fetch ${address}: ${String(error)}`);
      return false;
    }
  }
}

/** The ringtone calls of a native wrapper. */
export class NativeRingtoneService implements RingtoneService {
  readonly savesFileOnly = false;

  constructor(private readonly hooks: QuenvaleNativeHooks) {}

  async platformSdkLevel(): Promise<number> {
    return (await this.hooks.platformSdkLevel?.()) ?? BROWSER_SDK_LEVEL;
  }

  async setSound(kind: RingtoneKind, source: SoundSource): Promise<boolean> {
    const answer = await this.hooks.setRingtone?.(kind, source);
    if (typeof answer !== 'boolean') {
      throw new TypeError(`The ringtone call answered ${String(answer)}, not a truth value`);
    }
    return answer;
  }
}

/** The native wrapper's ringtone service where the page has one, else the browser's. */
export function openRingtoneService(
  host: NativeHost = globalThis as NativeHost,
  browser: () => RingtoneService = () => new BrowserRingtoneService(),
): RingtoneService {
  const hooks = host.QuenvaleNative;
  return hooks?.setRingtone ? new NativeRingtoneService(hooks) : browser();
}

/** The browser needs no permission to save a file for the user. */
export const browserStoragePermission: StoragePermission = {
  request: () => Promise.resolve('granted'),
};

export function openStoragePermission(
  host: NativeHost = globalThis as NativeHost,
): StoragePermission {
  const hooks = host.QuenvaleNative;
  return hooks?.requestStoragePermission
    ? { request: () => hooks.requestStoragePermission?.() ?? browserStoragePermission.request() }
    : browserStoragePermission;
}
