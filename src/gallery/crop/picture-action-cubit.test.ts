/*
 * Drives the cubit that downloads a picture, holds it for cropping and writes the crop, with a
 * fake image cache and a test folder in place of the platform ones. Where the order of screens
 * matters, a test records the emitted states before it acts and then compares them with the
 * expected sequence. Printed failures are caught by swapping the shared debugPrint.current, which
 * is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HttpRequestError, SocketError } from '../../platform/http-client';
import { ImageStatusError } from '../../platform/image-cache';
import { debugPrint, type DebugPrintFunction } from '../../platform/log';
import { TemporaryFileError, type TemporaryFiles } from '../../platform/temp-files';
import { NetworkImage } from '../gallery-picture';
import {
  DOWNLOAD_NETWORK_MESSAGE,
  PictureActionCubit,
  WALLPAPER_FAILURE_MESSAGE,
} from './picture-action-cubit';
import {
  CroppedFile,
  PictureActionError,
  type PictureActionState,
  PictureBusy,
  PictureCropped,
  PictureCropping,
  PictureViewing,
} from './picture-action-state';
import { memoryTemporaryFiles } from '../../platform/temp-files.test-support';
import { FakeImageCache } from '../../platform/image-cache.test-support';

const address = 'https://store.test/wallpaper/autumn.jpg';
const pictureBytes = new Uint8Array([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9]);

/**
 * Returns a live array that fills as states are emitted. The state held when listening starts is
 * not in it, so a first run begins with busy, not viewing.
 */
function record(cubit: PictureActionCubit): PictureActionState[] {
  const states: PictureActionState[] = [];
  cubit.listen((state) => states.push(state));
  return states;
}

/**
 * Read while the module loads, before a test can swap the printer, so afterEach restores the real
 * one.
 */
const originalDebugPrint = debugPrint.current;
/**
 * Must be called before the action whose output is checked, as lines printed earlier are not
 * collected.
 */
function printed(): string[] {
  const lines: string[] = [];
  debugPrint.current = ((message) => lines.push(message ?? '')) as DebugPrintFunction;
  return lines;
}
afterEach(() => {
  debugPrint.current = originalDebugPrint;
});

describe('PictureActionCubit.startWallpaperCrop', () => {
  it('shows the busy screen, then the crop screen with the downloaded bytes', async () => {
    const cache = new FakeImageCache().put(address, pictureBytes);
    const cubit = new PictureActionCubit(cache, memoryTemporaryFiles());
    expect(cubit.state).toEqual(new PictureViewing());
    const states = record(cubit);

    await cubit.startWallpaperCrop(new NetworkImage(address));

    expect(states[0]).toEqual(new PictureBusy());
    expect(states).toHaveLength(2);
    const cropping = states[1];
    expect(cropping).toBeInstanceOf(PictureCropping);
    // Spreading both sides compares the plain byte values, whatever kind of array the cubit holds.
    expect([...(cropping as PictureCropping).bytes]).toEqual([...pictureBytes]);
    expect(cache.requests).toEqual([address]);
  });

  // The message depends on the root cause, not the wrapper: an HttpRequestError around a
  // SocketError gives the network message, while the same class around a plain Error gives the
  // general one.
  it.each([
    ['a socket error', new SocketError('connection refused'), DOWNLOAD_NETWORK_MESSAGE],
    [
      'the HTTP client wrapping a socket error',
      new HttpRequestError('failed', { cause: new SocketError('reset') }),
      DOWNLOAD_NETWORK_MESSAGE,
    ],
    ['an error status', new ImageStatusError(address, 404), WALLPAPER_FAILURE_MESSAGE],
    [
      'an HTTP client error of another cause',
      new HttpRequestError('bad address', { cause: new Error('no host') }),
      WALLPAPER_FAILURE_MESSAGE,
    ],
  ])('on %s shows its message and prints the failure', async (_, failure, message) => {
    const cache = new FakeImageCache();
    cache.failures.set(address, failure);
    const cubit = new PictureActionCubit(cache, memoryTemporaryFiles());
    const states = record(cubit);
    const lines = printed();

    await cubit.startWallpaperCrop(new NetworkImage(address));

    expect(states).toEqual([new PictureBusy(), new PictureActionError(message)]);
    // The log gets the failure's own text, while the user sees only the general wording.
    expect(lines).toEqual([String(failure)]);
  });

  it('lets a program error through, unprinted', async () => {
    const cache = new FakeImageCache();
    cache.failures.set(address, new TypeError('undefined is not a function'));
    const cubit = new PictureActionCubit(cache, memoryTemporaryFiles());
    const lines = printed();

    // Busy is emitted before the download and the rethrow skips the error state, so the cubit is
    // still busy after the rejection.
    await expect(cubit.startWallpaperCrop(new NetworkImage(address))).rejects.toThrow(TypeError);
    expect(cubit.state).toEqual(new PictureBusy());
    expect(lines).toEqual([]);
  });

  it('runs again from the start when pressed again after an error', async () => {
    const cache = new FakeImageCache();
    const cubit = new PictureActionCubit(cache, memoryTemporaryFiles());
    // Nothing is stored under the address yet; the fake cache's failure counts as a network one,
    // as the next check shows.
    await cubit.startWallpaperCrop(new NetworkImage(address));
    expect(cubit.state).toEqual(new PictureActionError(DOWNLOAD_NETWORK_MESSAGE));

    cache.put(address, pictureBytes);
    // Listening starts after the failed run, so the list holds the second run's states alone.
    const states = record(cubit);
    await cubit.startWallpaperCrop(new NetworkImage(address));

    expect(states.map((state) => state.constructor)).toEqual([PictureBusy, PictureCropping]);
  });
});

describe('PictureActionCubit after the crop', () => {
  it('writes the crop to cropped_image.jpg in the temporary folder, replacing the last one', async () => {
    const folder = memoryTemporaryFiles();
    const cubit = new PictureActionCubit(new FakeImageCache(), folder);
    const path = `${await folder.directoryPath()}/cropped_image.jpg`;

    await cubit.saveCroppedImage(new Uint8Array([1, 2, 3]));
    expect(cubit.state).toEqual(new PictureCropped(new CroppedFile(path)));
    await cubit.saveCroppedImage(new Uint8Array([4, 5]));

    // The result is [4, 5] and not [4, 5, 3], so the shorter crop replaces the whole file. A
    // missing file would read as an empty list and fail the comparison.
    expect([...((await folder.readFile(path)) ?? [])]).toEqual([4, 5]);
    expect(cubit.state).toEqual(new PictureCropped(new CroppedFile(path)));
  });

  it('leaves the busy screen with the error message when the folder refuses the file', async () => {
    const refusing: TemporaryFiles = memoryTemporaryFiles();
    // Only the write is replaced; the folder path still resolves, so the failure comes from the
    // second step of saveCroppedImage.
    refusing.writeFile = () => Promise.reject(new TemporaryFileError('refused', 'quota exceeded'));
    const cubit = new PictureActionCubit(new FakeImageCache(), refusing);
    const lines = printed();
    // Puts the cubit in the state the crop button leaves it in, so the test proves that a failed
    // write ends it.
    cubit.cropStarted();

    await cubit.saveCroppedImage(new Uint8Array([1]));

    expect(cubit.state).toEqual(new PictureActionError(WALLPAPER_FAILURE_MESSAGE));
    expect(lines).toEqual(['TemporaryFileError: quota exceeded']);
  });

  it('goes back to viewing from the crop screen, and to busy when the crop starts', async () => {
    const cubit = new PictureActionCubit(
      new FakeImageCache().put(address, pictureBytes),
      memoryTemporaryFiles(),
    );
    await cubit.startWallpaperCrop(new NetworkImage(address));
    cubit.closeCrop();
    expect(cubit.state).toEqual(new PictureViewing());

    await cubit.startWallpaperCrop(new NetworkImage(address));
    cubit.cropStarted();
    expect(cubit.state).toEqual(new PictureBusy());
  });

  it('emits nothing once closed while a download was under way', async () => {
    const cubit = new PictureActionCubit(
      new FakeImageCache().put(address, pictureBytes),
      memoryTemporaryFiles(),
    );
    // Not awaited on purpose: the method runs up to its first await at once, so busy is already
    // emitted when the cubit closes.
    const started = cubit.startWallpaperCrop(new NetworkImage(address));
    await cubit.close();
    await expect(started).resolves.toBeUndefined();
    // The cropping state that would follow the download is dropped because isClosed is true by
    // then.
    expect(cubit.state).toEqual(new PictureBusy());
  });
});
