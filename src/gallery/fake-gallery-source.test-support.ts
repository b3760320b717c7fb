import {
  CloudFileEntry,
  ContentSourceResponse,
  type FirebaseStoragePageRequest,
  FirebaseStoragePaginationPayload,
} from '../core';
import type { GalleryContentSource } from './gallery-repository';

type Listing = ContentSourceResponse<CloudFileEntry, FirebaseStoragePaginationPayload>;

/** What the fake answers for one listing call: a page, nothing (a too short cache) or a failure. */
export type ListingAnswer = Listing | undefined | Error | Promise<Listing>;

export const FOLDER = 'wallpaper vostrel';

export function addressOf(name: string): string {
  return `https://files.test/${encodeURIComponent(name)}`;
}

/** `count` file names of one kind, numbered from `from` on: "picture-0.jpg" or "track-0.mp3". */
export function fileNames(kind: 'picture' | 'track', count: number, from = 0): string[] {
  const extension = kind === 'picture' ? 'jpg' : 'mp3';
  return Array.from({ length: count }, (_, index) => `${kind}-${from + index}.${extension}`);
}

/** A listing page of the named files; `token` continues it. */
export function listingOf(names: readonly string[], token?: string, meta = true): Listing {
  return new ContentSourceResponse(
    names.map((name) => CloudFileEntry.fromFullPath(`${FOLDER}/${name}`)),
    meta ? new FirebaseStoragePaginationPayload(token) : undefined,
  );
}

/** A listing page of `count` pictures numbered from `from` on; `token` continues it. */
export function listingPage(count: number, token?: string, from = 0, meta = true): Listing {
  return listingOf(fileNames('picture', count, from), token, meta);
}

/**
 * A gallery content source for tests: listing calls take the scripted answers in turn, and
 * addresses answer at once unless a failure is set for the file's name.
 */
export class FakeGallerySource implements GalleryContentSource {
  readonly pageRequests: FirebaseStoragePageRequest[] = [];
  readonly addressRequests: string[] = [];
  readonly addressFailures = new Map<string, Error>();
  /** The most address calls that were ever waiting at the same time. */
  mostAddressCallsAtOnce = 0;
  private addressCallsWaiting = 0;

  constructor(private readonly listings: ListingAnswer[] = []) {}

  script(...answers: ListingAnswer[]): this {
    this.listings.push(...answers);
    return this;
  }

  async fetchPage(request: FirebaseStoragePageRequest): Promise<Listing | undefined> {
    this.pageRequests.push(request);
    if (this.listings.length === 0) throw new Error(`No listing scripted for page ${request.page}`);
    const answer = this.listings.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async downloadUrl(entry: CloudFileEntry): Promise<string> {
    this.addressRequests.push(entry.name);
    this.addressCallsWaiting++;
    this.mostAddressCallsAtOnce = Math.max(this.mostAddressCallsAtOnce, this.addressCallsWaiting);
    try {
      // Answers a few turns later, so that parallel calls would overlap.
      for (let i = 0; i < 3; i++) await Promise.resolve();
      const failure = this.addressFailures.get(entry.name);
      if (failure) throw failure;
      return addressOf(entry.name);
    } finally {
      this.addressCallsWaiting--;
    }
  }
}
