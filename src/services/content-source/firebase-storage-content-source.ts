import { withTimeout } from '../../kit/async';
import type { Clock } from '../../kit/clock';
import type { CloudApp, CloudPlatform, CloudReference } from '../../platform/cloud-storage';
import { CloudPlatformError, NO_APP_CODE } from '../../platform/cloud-storage';
import type { ConnectivityMonitor } from '../../platform/connectivity';
import { SocketError } from '../../platform/http-client';
import { developerLog } from '../../platform/log';
import type { PreferencesStore } from '../../platform/preferences';
import {
  CloudFileEntry,
  ContentSource,
  ContentSourceResponse,
  type FirebaseAppOptions,
  type FirebaseStoragePageRequest,
  FirebaseStoragePaginationPayload,
} from '../../core';

export const NO_NETWORK_CONNECTION_MESSAGE = 'No network connection detected';
export const MORE_FILES_REQUESTED_MESSAGE = 'Requested more files than available.';
export const LISTING_TIME_LIMIT_MS = 20_000;
export const DOWNLOAD_URL_TIME_LIMIT_MS = 3_000;
/** Closes the key of a cached listing; keys already stored on phones end so. */
const LISTING_KEY_END = '}';

/** What a content source reaches outside itself: the app's own services, or a test's. */
export interface ContentSourceServices {
  readonly cloud: CloudPlatform;
  readonly connectivity: ConnectivityMonitor;
  readonly preferences: Promise<PreferencesStore>;
  readonly clock: Clock;
}

function logCacheFailure(key: string): (error: unknown) => void {
  return (error) => developerLog.write(`Content cache: could not write "${key}": ${String(error)}`);
}

/** A cached value of another kind than the key holds counts as nothing cached. */
function readTextList(store: PreferencesStore, key: string): string[] | undefined {
  try {
    const value: unknown = store.getStringList(key);
    return Array.isArray(value) && value.every((item) => typeof item === 'string')
      ? (value as string[])
      : undefined;
  } catch {
    return undefined;
  }
}

function readAddress(store: PreferencesStore, key: string): string | undefined {
  try {
    const value: unknown = store.getString(key);
    return typeof value === 'string' && value !== '' ? value : undefined;
  } catch {
    return undefined;
  }
}

type CloudFileResponse = ContentSourceResponse<CloudFileEntry, FirebaseStoragePaginationPayload>;

/**
 * One folder of the cloud file store, listed whole or by page, with download addresses. Every
 * remote call is time-limited, and any failure is answered from the listing or address cached
 * in the preferences, so that content seen once is there offline too.
 */
export class FirebaseStorageContentSource extends ContentSource<
  CloudFileEntry,
  FirebaseStoragePaginationPayload,
  FirebaseStoragePageRequest
> {
  constructor(
    readonly folderPath: string,
    readonly cloudOptions: FirebaseAppOptions,
    private readonly platform: ContentSourceServices,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.folderPath, this.cloudOptions];
  }

  /** The app named by the cloud project number, made on first need; looked up on every call. */
  async cloudApp(): Promise<CloudApp> {
    const name = this.cloudOptions.messagingSenderId;
    try {
      return this.platform.cloud.getApp(name);
    } catch (error) {
      if (error instanceof CloudPlatformError && error.code === NO_APP_CODE) {
        return this.platform.cloud.initializeApp(this.cloudOptions.cloudAppOptions, name);
      }
      throw error;
    }
  }

  async listAll(): Promise<CloudFileResponse> {
    try {
      await this.connectivityGate();
      const folder = await this.folder();
      const listing = await withTimeout(
        folder.listAll(),
        LISTING_TIME_LIMIT_MS,
        this.platform.clock,
      );
      const paths = listing.items.map((item) => item.fullPath);
      void this.cacheListing(paths);
      return new ContentSourceResponse(paths.map((path) => CloudFileEntry.fromFullPath(path)));
    } catch (error) {
      const cached = await this.cachedListingOrNothing();
      if (cached) return cached;
      throw error;
    }
  }

  async fetchPage(request: FirebaseStoragePageRequest): Promise<CloudFileResponse | undefined> {
    // Without a token a later page can only come from the cache: paging offline costs no call.
    if (request.pageToken === undefined && request.page !== 0) return this.cachedListing(request);
    try {
      await this.connectivityGate();
      const folder = await this.folder();
      const page = await withTimeout(
        folder.list({ maxResults: request.pageSize, pageToken: request.pageToken }),
        LISTING_TIME_LIMIT_MS,
        this.platform.clock,
      );
      const paths = page.items.map((item) => item.fullPath);
      void this.cacheListing(paths, request.page);
      return new ContentSourceResponse(
        paths.map((path) => CloudFileEntry.fromFullPath(path)),
        new FirebaseStoragePaginationPayload(page.nextPageToken),
      );
    } catch (error) {
      const cached = await this.cachedListingOrNothing(request);
      if (cached) return cached;
      throw error;
    }
  }

  async downloadUrl(entry: CloudFileEntry): Promise<string> {
    try {
      await this.connectivityGate();
      const file = (await this.cloudApp()).fileStore().root().child(entry.fullPath);
      const address = await withTimeout(
        file.downloadUrl(),
        DOWNLOAD_URL_TIME_LIMIT_MS,
        this.platform.clock,
      );
      this.platform.preferences
        .then((store) => this.cacheDownloadUrl(store, entry, address))
        .catch(logCacheFailure(this.downloadUrlCacheKey(entry)));
      return address;
    } catch (error) {
      const cached = await this.cachedDownloadUrl(entry);
      if (cached !== undefined) return cached;
      throw error;
    }
  }

  /**
   * The cached files, all of them or the requested page's slice. None when nothing is cached,
   * or when the page starts past the end of the cached list.
   */
  async cachedListing(
    request?: FirebaseStoragePageRequest,
  ): Promise<CloudFileResponse | undefined> {
    const store = await this.platform.preferences;
    const paths = readTextList(store, this.listingCacheKey());
    if (!paths) return undefined;
    let slice = paths;
    if (request) {
      const start = request.page * request.pageSize;
      const end = (request.page + 1) * request.pageSize;
      if (start < 0 || end < start) {
        throw new RangeError(`Invalid page ${request.page} of size ${request.pageSize}`);
      }
      if (start >= paths.length) {
        developerLog.write(MORE_FILES_REQUESTED_MESSAGE);
        return undefined;
      }
      slice = paths.slice(start, Math.min(end, paths.length));
    }
    return new ContentSourceResponse(slice.map((path) => CloudFileEntry.fromFullPath(path)));
  }

  /**
   * Writes a listing to the cache: a later page is appended to what is cached, a whole listing
   * or a first page replaces it. The write is started, not awaited, and never fails the caller;
   * a refused write leaves the cached listing as it was.
   */
  async cacheListing(paths: readonly string[], page?: number): Promise<void> {
    const key = this.listingCacheKey();
    try {
      const store = await this.platform.preferences;
      const listing =
        page !== undefined && page !== 0 ? [...(readTextList(store, key) ?? []), ...paths] : paths;
      store.setStringList(key, listing).catch(logCacheFailure(key));
    } catch (error) {
      logCacheFailure(key)(error);
    }
  }

  listingCacheKey(): string {
    return `${this.cloudOptions.apiKey}${this.folderPath}${LISTING_KEY_END}`;
  }

  /** Starts writing the address to the cache, without waiting for it. */
  cacheDownloadUrl(store: PreferencesStore, entry: CloudFileEntry, address: string): void {
    const key = this.downloadUrlCacheKey(entry);
    try {
      store.setString(key, address).catch(logCacheFailure(key));
    } catch (error) {
      logCacheFailure(key)(error);
    }
  }

  private downloadUrlCacheKey(entry: CloudFileEntry): string {
    return `${this.cloudOptions.apiKey}${entry.fullPath}`;
  }

  private async cachedListingOrNothing(
    request?: FirebaseStoragePageRequest,
  ): Promise<CloudFileResponse | undefined> {
    try {
      return await this.cachedListing(request);
    } catch {
      return undefined;
    }
  }

  private async cachedDownloadUrl(entry: CloudFileEntry): Promise<string | undefined> {
    try {
      return readAddress(await this.platform.preferences, this.downloadUrlCacheKey(entry));
    } catch {
      return undefined;
    }
  }

  private async connectivityGate(): Promise<void> {
    const result = await this.platform.connectivity.checkConnectivity();
    if (result === 'none') throw new SocketError(NO_NETWORK_CONNECTION_MESSAGE);
  }

  private async folder(): Promise<CloudReference> {
    return (await this.cloudApp()).fileStore().root().child(this.folderPath);
  }
}
