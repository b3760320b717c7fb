import { ArtworkExtractor } from './artwork-extractor';

/** Reads a track's tag picture away from the page's own work; none when it has none. */
export type ArtworkReader = (trackBytes: Uint8Array) => Promise<Uint8Array | undefined>;

export class ArtworkWorkerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArtworkWorkerError';
  }
}

interface WorkerAnswer {
  readonly picture?: Uint8Array;
  readonly failure?: string;
}

/** Extracts in a background worker, one worker per track, ended once it answers. */
export const workerArtworkReader: ArtworkReader = (trackBytes) =>
  new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./artwork-worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      worker.terminate();
      if (event.data.failure !== undefined) reject(new ArtworkWorkerError(event.data.failure));
      else resolve(event.data.picture);
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new ArtworkWorkerError(event.message || 'The artwork worker failed'));
    };
    worker.postMessage(trackBytes);
  });

/**
 * Extracts on the calling thread, where there are no workers (tests, Node). The app itself reads
 * tags only in the worker, so that the tag parsers are bundled once, into the worker.
 */
export function sameThreadArtworkReader(
  extractor: ArtworkExtractor = new ArtworkExtractor(),
): ArtworkReader {
  return (trackBytes) => extractor.extractPicture(trackBytes);
}
