import { MediaItem } from '../platform/media-session';
import { type CloudFileEntry, ContentSourceResponse } from '../core';
import { FileKind, fileKindOf } from '../services/content-source';

/** What the track list needs of a cloud folder. */
export interface AudioTrackSource {
  listAll(): Promise<ContentSourceResponse<CloudFileEntry>>;
  downloadUrl(entry: CloudFileEntry): Promise<string>;
}

/** The title of a track file: its name without any ".mp3". */
export function trackTitleOf(fileName: string): string {
  return fileName.replaceAll('.mp3', '');
}

/**
 * The tracks of one cloud folder, in listing order; files of other kinds are passed over without
 * an address call.
 */
export class AudioTrackRepository<S extends AudioTrackSource = AudioTrackSource> {
  constructor(readonly contentSource: S) {}

  async fetchTracks(): Promise<ContentSourceResponse<MediaItem>> {
    const listing = await this.contentSource.listAll();
    const tracks: MediaItem[] = [];
    for (const entry of listing.data) {
      if (fileKindOf(entry.name) !== FileKind.track) continue;
      const address = (await this.contentSource.downloadUrl(entry)).trim();
      tracks.push(
        new MediaItem({ id: address, title: trackTitleOf(entry.name), album: '', playable: true }),
      );
    }
    return new ContentSourceResponse(tracks);
  }
}
