import {
  type ShareOrigin,
  type ShareResult,
  type FileDownloader,
  type ShareSheet,
} from './share-sheet';

/** A downloader that keeps what it was given: the test form. */
export class RecordingFileDownloader implements FileDownloader {
  readonly downloads: { file: Blob; fileName: string }[] = [];

  download(file: Blob, fileName: string): void {
    this.downloads.push({ file, fileName });
  }
}

/** A share sheet that records each call and answers a set result: the test form. */
export class RecordingShareSheet implements ShareSheet {
  readonly calls: { paths: readonly string[]; origin: ShareOrigin | undefined }[] = [];

  constructor(public result: ShareResult | Error = 'shared') {}

  shareFiles(paths: readonly string[], origin?: ShareOrigin): Promise<ShareResult> {
    this.calls.push({ paths, origin });
    return this.result instanceof Error
      ? Promise.reject(this.result)
      : Promise.resolve(this.result);
  }
}
