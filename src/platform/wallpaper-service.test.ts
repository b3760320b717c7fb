/*
 * Checks what each wallpaper service answers and what it does with the file, using a picture held
 * in memory and a downloader that only records. The browser service is built directly in the first
 * group. The second group goes through `openWallpaperService` and passes the host object in, so
 * the choice between native and browser never depends on the page that runs the tests.
 */
import { describe, expect, it } from 'vitest';

import {
  BrowserWallpaperService,
  type NativeSetWallpaper,
  WALLPAPER_ERROR,
  WALLPAPER_SAVED,
  openWallpaperService,
} from './wallpaper-service';
import { memoryTemporaryFiles } from './temp-files.test-support';
import { RecordingFileDownloader } from './share-sheet.test-support';

/**
 * Returns the folder along with the path, because a path can only be opened through the folder it
 * was written to. The two bytes are enough to recognise the file later, by its size of 2 or by its
 * content.
 */
async function croppedPicture() {
  const folder = memoryTemporaryFiles();
  const path = await folder.writeFile('cropped_image.jpg', new Uint8Array([1, 2]));
  return { folder, path };
}

describe('BrowserWallpaperService', () => {
  it('saves the picture for either location under one name and says it is saved', async () => {
    const { folder, path } = await croppedPicture();
    const downloader = new RecordingFileDownloader();
    const service = new BrowserWallpaperService(folder, downloader);

    const answers = [
      await service.setWallpaperFromFile(path, 1),
      await service.setWallpaperFromFile(path, 2),
    ];

    expect(service.savesFileOnly).toBe(true);
    expect(answers).toEqual([WALLPAPER_SAVED, WALLPAPER_SAVED]);
    // The download name keeps only the extension of the source: `cropped_image.jpg` gives `.jpg`,
    // which is put after `wallpaper`. The size of 2 shows that the picture's own bytes were passed
    // on.
    expect(downloader.downloads.map(({ fileName, file }) => [fileName, file.size])).toEqual([
      ['wallpaper.jpg', 2],
      ['wallpaper.jpg', 2],
    ]);
  });

  // Each row breaks one condition only. Code 3 is not among the known locations, so the file is
  // not even opened; the second row has a valid code but a path that was never written.
  it.each([
    ['an unknown location', '/temporary/cropped_image.jpg', 3],
    ['a missing file', '/temporary/gone.jpg', 1],
  ])('answers the error text for %s and saves nothing', async (_, path, location) => {
    const { folder } = await croppedPicture();
    const downloader = new RecordingFileDownloader();

    expect(
      await new BrowserWallpaperService(folder, downloader).setWallpaperFromFile(path, location),
    ).toBe(WALLPAPER_ERROR);
    expect(downloader.downloads).toEqual([]);
  });
});

describe('openWallpaperService', () => {
  it('hands the file to a native wrapper where the page has one, and answers its text', async () => {
    const { folder, path } = await croppedPicture();
    const received: [number[], number, string][] = [];
    const setWallpaper: NativeSetWallpaper = async (file, location, filePath) => {
      // The bytes are copied into a plain array so that `toEqual` can compare them with `[1, 2]`.
      received.push([[...new Uint8Array(await file.arrayBuffer())], location, filePath]);
      return 'Wallpaper set';
    };
    const downloader = new RecordingFileDownloader();

    const service = openWallpaperService(folder, { QuenvaleNative: { setWallpaper } }, downloader);

    expect(service.savesFileOnly).toBe(false);
    expect(await service.setWallpaperFromFile(path, 2)).toBe('Wallpaper set');
    expect(received).toEqual([[[1, 2], 2, path]]);
    expect(downloader.downloads).toEqual([]);
  });

  it('fails when the native wrapper answers something other than a text', async () => {
    const { folder, path } = await croppedPicture();
    // No downloader is passed, as the native branch never uses one. `true` is a legal answer for
    // the `Promise<unknown>` type, so only the check at run time can turn it down.
    const service = openWallpaperService(folder, {
      QuenvaleNative: { setWallpaper: () => Promise.resolve(true) },
    });

    await expect(service.setWallpaperFromFile(path, 1)).rejects.toBeInstanceOf(TypeError);
  });

  it('saves in the browser where the page has no native wrapper', async () => {
    const { folder, path } = await croppedPicture();
    const downloader = new RecordingFileDownloader();

    expect(await openWallpaperService(folder, {}, downloader).setWallpaperFromFile(path, 1)).toBe(
      WALLPAPER_SAVED,
    );
    expect(downloader.downloads).toHaveLength(1);
  });
});
