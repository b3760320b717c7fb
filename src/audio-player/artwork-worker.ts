import { ArtworkExtractor } from './artwork-extractor';

/** Reads the tag picture of the track bytes it receives and answers the picture bytes or none. */
const extractor = new ArtworkExtractor();
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Uint8Array>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
};

scope.onmessage = (event) => {
  extractor.extractPicture(event.data).then(
    (picture) => scope.postMessage({ picture }, picture ? [picture.buffer] : []),
    (error: unknown) => scope.postMessage({ failure: String(error) }, []),
  );
};
