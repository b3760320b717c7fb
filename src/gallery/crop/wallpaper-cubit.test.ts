/*
 * Checks the path from a chosen location to the wallpaper service and back to a state. The first
 * group calls setWallpaperAtLocation directly, the second runs the cubit over a recording service
 * with prepared answers, and the last joins the cubit to the real openWallpaperService, once as a
 * plain browser and once with a native setter. The shared debug printer is restored after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { debugPrint, type DebugPrintFunction } from '../../platform/log';

import {
  type NativeSetWallpaper,
  openWallpaperService,
  WALLPAPER_ERROR,
  WALLPAPER_SAVED,
  WALLPAPER_SET,
} from '../../platform/wallpaper-service';
import { CroppedFile } from './picture-action-state';
import {
  UnknownWallpaperLocationError,
  WallpaperCubit,
  WallpaperLocation,
  WallpaperSetError,
  WallpaperSetResult,
  WallpaperSetting,
  type WallpaperState,
  setWallpaperAtLocation,
  wallpaperLocationText,
} from './wallpaper-cubit';
import { memoryTemporaryFiles } from '../../platform/temp-files.test-support';
import { RecordingFileDownloader } from '../../platform/share-sheet.test-support';
import { RecordingWallpaperService } from '../../platform/wallpaper-service.test-support';

/**
 * No test writes this file; the recording service is given just its path.
 */
const file = new CroppedFile('/temporary/cropped_image.jpg');

/**
 * The idle state the cubit starts with is not recorded, so expected lists open with setting.
 */
function record(cubit: WallpaperCubit): WallpaperState[] {
  const states: WallpaperState[] = [];
  cubit.listen((state) => states.push(state));
  return states;
}

const originalDebugPrint = debugPrint.current;
afterEach(() => {
  debugPrint.current = originalDebugPrint;
});

describe('setWallpaperAtLocation', () => {
  // The saves-only flag matters just for "both", which drops from codes [1, 2] to [1]; the lock
  // screen keeps code 2 either way.
  it.each([
    [WallpaperLocation.homeScreen, false, [1]],
    [WallpaperLocation.lockScreen, false, [2]],
    [WallpaperLocation.both, false, [1, 2]],
    [WallpaperLocation.lockScreen, true, [2]],
    [WallpaperLocation.both, true, [1]],
  ])(
    '%s (a service that only saves: %s) calls it with codes %j, in order',
    async (location, savesFileOnly, codes) => {
      // Two different answers reveal whose is returned: with codes [1, 2] it is 'second', with a
      // single code 'first'.
      const service = new RecordingWallpaperService(['first', 'second']);
      const answer = await setWallpaperAtLocation(
        location,
        file.path,
        (path, code) => service.setWallpaperFromFile(path, code),
        savesFileOnly,
      );
      expect(service.calls).toEqual(codes.map((code) => ({ path: file.path, location: code })));
      expect(answer).toBe(codes.length === 2 ? 'second' : 'first');
    },
  );

  it('refuses a value that is no location', async () => {
    const service = new RecordingWallpaperService();
    // The cast gets a bad value past the compiler and into the switch's default branch.
    const call = setWallpaperAtLocation('desktop' as WallpaperLocation, file.path, (path, code) =>
      service.setWallpaperFromFile(path, code),
    );
    // A rejected promise can be awaited repeatedly, so one call serves both checks.
    await expect(call).rejects.toThrow(new UnknownWallpaperLocationError('desktop'));
    await expect(call).rejects.toThrow('Unknown wallpaper location: desktop');
    expect(service.calls).toEqual([]);
  });

  it('names its members as the enumeration does', () => {
    // Object.values lists a string enum's values in the order they are declared.
    expect(Object.values(WallpaperLocation).map(wallpaperLocationText)).toEqual([
      'WallpaperLocation.homeScreen',
      'WallpaperLocation.lockScreen',
      'WallpaperLocation.both',
    ]);
  });
});

describe('WallpaperCubit.setWallpaper', () => {
  it('does nothing when no location was chosen', async () => {
    const service = new RecordingWallpaperService();
    const cubit = new WallpaperCubit(service);
    const states = record(cubit);
    await cubit.setWallpaper(file, undefined);
    expect(states).toEqual([]);
    expect(service.calls).toEqual([]);
  });

  // A failure answered as text and one that is thrown end in equal states, since WallpaperSetError
  // takes WALLPAPER_ERROR as its default message.
  it.each([
    ['the service sets it', [WALLPAPER_SET], new WallpaperSetResult(WALLPAPER_SET)],
    ['the service answers failure', [WALLPAPER_ERROR], new WallpaperSetError(WALLPAPER_ERROR)],
    ['the service fails', [new Error('no wallpaper manager')], new WallpaperSetError()],
  ])('when %s, passes through setting to %o', async (_, answers, last) => {
    const lines: string[] = [];
    debugPrint.current = ((message) => lines.push(message ?? '')) as DebugPrintFunction;
    // The service gets a copy, so answers[0] below still holds the row's own answer whatever
    // happens to the service's list.
    const cubit = new WallpaperCubit(new RecordingWallpaperService([...answers]));
    const states = record(cubit);
    await cubit.setWallpaper(file, WallpaperLocation.homeScreen);
    expect(states).toEqual([new WallpaperSetting(), last]);
    // Only a thrown error is printed; an answered failure is an ordinary return value.
    expect(lines).toEqual(answers[0] instanceof Error ? ['Error: no wallpaper manager'] : []);
  });

  it('for both screens keeps only the second answer, and a new call passes through setting again', async () => {
    // "Both" uses up the two answers, and the error from the home screen is discarded for the lock
    // screen's success. The later lock screen call is expected to succeed too, though the list has
    // no third entry.
    const service = new RecordingWallpaperService([WALLPAPER_ERROR, WALLPAPER_SET]);
    const cubit = new WallpaperCubit(service);
    const states = record(cubit);
    await cubit.setWallpaper(file, WallpaperLocation.both);
    await cubit.setWallpaper(file, WallpaperLocation.lockScreen);
    expect(service.calls.map((call) => call.location)).toEqual([1, 2, 2]);
    expect(states).toEqual([
      new WallpaperSetting(),
      new WallpaperSetResult(WALLPAPER_SET),
      new WallpaperSetting(),
      new WallpaperSetResult(WALLPAPER_SET),
    ]);
  });
});

describe('WallpaperCubit over the platform forms', () => {
  // The platform service opens the picture by path, so here the file must really exist in the
  // folder; one byte is enough.
  async function croppedPicture() {
    const folder = memoryTemporaryFiles();
    return {
      folder,
      file: new CroppedFile(await folder.writeFile('cropped_image.jpg', new Uint8Array([7]))),
    };
  }

  it('in the browser saves the picture once for both screens and says it is saved, not set', async () => {
    const { folder, file: cropped } = await croppedPicture();
    const downloader = new RecordingFileDownloader();
    // The empty object offers no native setter, which leaves the service to download the picture.
    const cubit = new WallpaperCubit(openWallpaperService(folder, {}, downloader));
    await cubit.setWallpaper(cropped, WallpaperLocation.both);

    // One download for two screens shows that the service's savesFileOnly reaches
    // setWallpaperAtLocation.
    expect(downloader.downloads.map((download) => download.fileName)).toEqual(['wallpaper.jpg']);
    // toStrictEqual also compares classes, so an error state carrying the same text would not
    // pass.
    expect(cubit.state).toStrictEqual(new WallpaperSetResult(WALLPAPER_SAVED));
  });

  it("with a native wrapper sets both screens in turn and shows the wrapper's answer", async () => {
    const { folder, file: cropped } = await croppedPicture();
    const locations: number[] = [];
    const downloader = new RecordingFileDownloader();
    const setWallpaper: NativeSetWallpaper = (_, location) => {
      locations.push(location);
      return Promise.resolve(WALLPAPER_SET);
    };
    const cubit = new WallpaperCubit(
      openWallpaperService(folder, { QuenvaleNative: { setWallpaper } }, downloader),
    );
    await cubit.setWallpaper(cropped, WallpaperLocation.both);

    // With a native setter the two screens need separate calls, home (1) before lock (2), and
    // nothing is downloaded.
    expect(locations).toEqual([1, 2]);
    expect(downloader.downloads).toEqual([]);
    expect(cubit.state).toStrictEqual(new WallpaperSetResult(WALLPAPER_SET));
  });
});
