import { RecordingFileDownloader } from './share-sheet.test-support';
import { memoryTemporaryFiles } from './temp-files.test-support'; // @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  BrowserShareSheet,
  LinkFileDownloader,
  MissingFileError,
  type WebShare,
} from './share-sheet';
import { FakeClock } from '../kit/clock.test-support';

async function folderWithPicture() {
  const folder = memoryTemporaryFiles();
  const path = await folder.writeFile('sunset.jpg', new Uint8Array([1, 2, 3]));
  return { folder, path };
}

/**
 * The data is recorded before the scripted outcome runs, so an attempt that ends in a rejection
 * still counts as one share.
 */
function fakeWebShare(canShare: boolean, share: () => Promise<void>) {
  const shared: ShareData[] = [];
  const webShare: WebShare = {
    canShare: () => canShare,
    share: (data) => {
      shared.push(data);
      return share();
    },
  };
  return { webShare, shared };
}

describe('BrowserShareSheet', () => {
  // After the title, a row holds what canShare answers, how share ends, the expected answer, the
  // share attempts and the downloads. A NotAllowedError is no abort, so that row falls through to
  // the download and counts 1 and 1, while an AbortError stops at 1 and 0.
  it.each([
    ['the sheet takes the file', true, () => Promise.resolve(), 'shared', 1, 0],
    [
      'the user closes the sheet',
      true,
      () => Promise.reject(new DOMException('closed', 'AbortError')),
      'dismissed',
      1,
      0,
    ],
    [
      'the browser refuses without a recent tap',
      true,
      () => Promise.reject(new DOMException('no activation', 'NotAllowedError')),
      'downloaded',
      1,
      1,
    ],
    ['the browser cannot share files', false, () => Promise.resolve(), 'downloaded', 0, 1],
  ] as const)('answers %s as its result', async (_, canShare, share, result, shares, downloads) => {
    const { folder, path } = await folderWithPicture();
    const { webShare, shared } = fakeWebShare(canShare, share);
    const downloader = new RecordingFileDownloader();

    const answer = await new BrowserShareSheet(folder, downloader, webShare).shareFiles([path], {
      left: 1,
      top: 2,
      width: 3,
      height: 4,
    });

    expect(answer).toBe(result);
    expect(shared).toHaveLength(shares);
    // With no attempt there is no first entry, so the chain gives undefined. The type comes from
    // the ".jpg" ending and the size from the three bytes written.
    expect(shared[0]?.files?.map((file) => [file.name, file.type, file.size])).toEqual(
      shares ? [['sunset.jpg', 'image/jpeg', 3]] : undefined,
    );
    expect(downloader.downloads.map((download) => download.fileName)).toEqual(
      downloads ? ['sunset.jpg'] : [],
    );
  });

  it('downloads where the browser has no share API', async () => {
    const { folder, path } = await folderWithPicture();
    const downloader = new RecordingFileDownloader();

    // An object without a share method fails the first half of the check, so canShare is not
    // asked.
    expect(await new BrowserShareSheet(folder, downloader, {}).shareFiles([path])).toBe(
      'downloaded',
    );
    expect(downloader.downloads).toHaveLength(1);
  });

  it('fails with the missing path and shares nothing when a file is not there', async () => {
    const { folder, path } = await folderWithPicture();
    const { webShare, shared } = fakeWebShare(true, () => Promise.resolve());
    const downloader = new RecordingFileDownloader();
    const sheet = new BrowserShareSheet(folder, downloader, webShare);

    // The catch turns the rejection into a value, so its class and its path can both be checked.
    // The first path does exist, yet nothing goes out, because all files are opened before any is
    // shared or downloaded.
    const failure = await sheet
      .shareFiles([path, '/temporary/gone.jpg'])
      .catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(MissingFileError);
    expect(failure).toMatchObject({ path: '/temporary/gone.jpg' });
    expect([shared.length, downloader.downloads.length]).toEqual([0, 0]);
  });
});

describe('LinkFileDownloader', () => {
  afterEach(() => {
    Reflect.deleteProperty(URL, 'createObjectURL');
    Reflect.deleteProperty(URL, 'revokeObjectURL');
  });

  it('clicks a download link named after the file and releases its URL a minute later', async () => {
    const revoke = vi.fn();
    Object.assign(URL, { createObjectURL: () => 'blob:saved', revokeObjectURL: revoke });
    const clicked: { href: string; download: string }[] = [];
    // A plain function, not an arrow, because the clicked link is only reachable as "this".
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download });
    });
    const clock = new FakeClock();

    new LinkFileDownloader(document, clock).download(new Blob(['x']), 'wallpaper.jpg');

    expect(clicked).toEqual([{ href: 'blob:saved', download: 'wallpaper.jpg' }]);
    expect(document.querySelector('a')).toBeNull();
    // 59,999 ms is one short of the 60,000 ms lifetime; the next single millisecond reaches it.
    await clock.advance(59_999);
    expect(revoke).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(revoke).toHaveBeenCalledWith('blob:saved');
  });
});
