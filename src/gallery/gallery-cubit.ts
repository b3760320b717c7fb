import type { Subscription } from 'rxjs';
import { StateHolder } from '../kit/state-holder';
import type { ConnectivityMonitor, ConnectivityResult } from '../platform/connectivity';
import type { InternetLookup } from '../platform/internet-lookup';
import { debugPrint } from '../platform/log';
import { FirebaseStoragePageRequest } from '../core';
import type { GalleryPicture } from './gallery-picture';
import type { GalleryRepository } from './gallery-repository';
import {
  GalleryConnectionRestored,
  GalleryError,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoadedMore,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryLoadMoreError,
  GalleryRefreshError,
  GalleryRefreshing,
  type GalleryState,
  galleryStatePictures,
  NETWORK_ERROR_MESSAGE,
  NETWORK_ERROR_TITLE,
  NO_PICTURES_MESSAGE,
  NO_PICTURES_TITLE,
  OTHER_ERROR_MESSAGE,
  OTHER_ERROR_TITLE,
} from './gallery-state';
import { isSocketFailure } from '../platform/http-client';
import { failureText, isNetworkFailure } from './network-failure';
import { lookUpReachabilityHost } from './reachability';

/** The screen in logical pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export class InvalidScreenSizeError extends RangeError {
  constructor(size: ScreenSize) {
    super(`No page size for a screen of ${size.width} × ${size.height}`);
    this.name = 'InvalidScreenSizeError';
  }
}

/**
 * The pictures of one page: as many square cells of a two-column grid as fill the screen's
 * height, plus one row.
 */
export function galleryPageSize(size: ScreenSize): number {
  const pageSize = Math.trunc((size.height / (size.width / 2) + 1) * 2);
  if (size.width === 0 || !Number.isFinite(pageSize)) throw new InvalidScreenSizeError(size);
  return pageSize;
}

/**
 * The title and message a failure is shown with; an other failure than a network one also goes
 * to the debug-print sink.
 */
function reportedFailure(error: unknown): {
  readonly title: string;
  readonly message: string;
  readonly isNetwork: boolean;
} {
  if (isNetworkFailure(error)) {
    return { title: NETWORK_ERROR_TITLE, message: NETWORK_ERROR_MESSAGE, isNetwork: true };
  }
  debugPrint.print(failureText(error));
  return { title: OTHER_ERROR_TITLE, message: OTHER_ERROR_MESSAGE, isNetwork: false };
}

/** The pictures of one or more listing pages, with where the listing goes on. */
interface FilledPage {
  readonly pictures: readonly GalleryPicture[];
  readonly nextPageToken: string | undefined;
  readonly lastPage: number;
}

/** How the holder hears of the network coming back. */
export interface GalleryNetworkWatch {
  readonly connectivity: ConnectivityMonitor;
  readonly lookup: InternetLookup;
}

/** The pictures of one gallery page, loaded page by page. */
export class GalleryCubit extends StateHolder<GalleryState> {
  private pictures: readonly GalleryPicture[] = [];
  private nextPageToken: string | undefined;
  private pageSize = 0;
  private pageIndex = 0;
  private connectivitySubscription: Subscription | undefined;
  private readonly network: GalleryNetworkWatch;

  constructor(
    readonly repository: GalleryRepository,
    network: GalleryNetworkWatch,
  ) {
    super(new GalleryInitial());
    this.network = network;
  }

  /** Loads the first page with a page size that fills the screen. */
  async load(screen: ScreenSize): Promise<void> {
    this.publish(new GalleryLoading());
    try {
      this.pageSize = galleryPageSize(screen);
      await this.loadFirstPage();
    } catch (error) {
      const failure = reportedFailure(error);
      this.publish(new GalleryError(failure.title, failure.message));
    }
  }

  /** Fetches page 0 and on; a failure leaves the pictures, the token and the page as they were. */
  async loadFirstPage(): Promise<void> {
    const page = await this.fetchFilledPage(0, undefined);
    this.pictures = page.pictures;
    this.nextPageToken = page.nextPageToken;
    this.pageIndex = page.lastPage;
    this.publish(
      this.pictures.length === 0
        ? new GalleryError(NO_PICTURES_TITLE, NO_PICTURES_MESSAGE)
        : new GalleryLoaded(this.pictures),
    );
  }

  /** Reloads the first page while the pictures stay shown. */
  async refresh(): Promise<void> {
    this.publish(new GalleryRefreshing(this.pictures));
    try {
      await this.loadFirstPage();
    } catch (error) {
      const failure = reportedFailure(error);
      this.publish(new GalleryRefreshError(failure.title, failure.message, this.pictures));
      if (failure.isNetwork) this.watchConnectivity();
    }
  }

  /** Appends the next page, unless one is loading or the listing has ended. Never fails. */
  async loadNextPage(): Promise<void> {
    if (this.state instanceof GalleryLoadingMore) return;
    if (this.nextPageToken === undefined) return;
    this.publish(new GalleryLoadingMore(this.pictures));
    try {
      const page = await this.fetchFilledPage(this.pageIndex + 1, this.nextPageToken);
      this.pictures = [...this.pictures, ...page.pictures];
      this.nextPageToken = page.nextPageToken;
      this.pageIndex = page.lastPage;
      this.publish(new GalleryLoadedMore(this.pictures));
    } catch (error) {
      const failure = reportedFailure(error);
      this.publish(new GalleryLoadMoreError(failure.title, failure.message, this.pictures));
      if (failure.isNetwork) this.watchConnectivity();
    }
  }

  /**
   * Fetches listing pages from the given one on until they gave a page size of pictures or the
   * listing ended. Files of other kinds and files left out thin a listing page, even to nothing,
   * without ending the folder; and a grid shorter than the screen could not be scrolled to ask
   * for more. A listing that answers the token it was asked with has ended too.
   */
  private async fetchFilledPage(
    firstPage: number,
    firstToken: string | undefined,
  ): Promise<FilledPage> {
    const pictures: GalleryPicture[] = [];
    let request = new FirebaseStoragePageRequest(firstPage, this.pageSize, firstToken);
    for (;;) {
      const response = await this.repository.fetchPictures(request);
      pictures.push(...response.data);
      const token = response.meta?.nextPageToken;
      const ended = token === undefined || token === request.pageToken;
      if (ended || pictures.length >= this.pageSize) {
        return { pictures, nextPageToken: ended ? undefined : token, lastPage: request.page };
      }
      request = new FirebaseStoragePageRequest(request.page + 1, this.pageSize, token);
    }
  }

  /** Listens for the network to come back; one watch at a time. */
  watchConnectivity(): void {
    this.connectivitySubscription?.unsubscribe();
    if (this.isClosed) return;
    this.connectivitySubscription = this.network.connectivity.onConnectivityChanged.subscribe(
      (result) => void this.onConnectivityChanged(result),
    );
  }

  async onConnectivityChanged(result: ConnectivityResult): Promise<void> {
    if (result !== 'wifi' && result !== 'mobile') return;
    let addresses;
    try {
      addresses = await lookUpReachabilityHost(this.network.lookup);
    } catch (error) {
      if (isSocketFailure(error)) return;
      throw error;
    }
    const first = addresses[0];
    if (first && first.rawAddress.length > 0) {
      this.publish(new GalleryConnectionRestored(galleryStatePictures(this.state)));
      this.stopWatchingConnectivity();
    }
  }

  protected override async onClose(): Promise<void> {
    this.stopWatchingConnectivity();
  }

  private stopWatchingConnectivity(): void {
    this.connectivitySubscription?.unsubscribe();
    this.connectivitySubscription = undefined;
  }

  /** Work that finishes after the page closed the holder emits nothing. */
  private publish(state: GalleryState): void {
    if (!this.isClosed) this.emit(state);
  }
}
