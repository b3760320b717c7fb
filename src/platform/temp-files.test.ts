/*
 * Checks the naming rules, then the temporary folder over a fake IndexedDB, and last the chain of
 * file openers. A database lives in its factory object, so a test that makes a new factory starts
 * empty, and two folders on one factory see the same files. Two helpers reach the database
 * directly, to look at the stored keys or to plant an entry the folder would not write itself.
 */
import { MemoryFileStore } from './temp-files.test-support';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import {
  IndexedDbFileStore,
  TEMPORARY_FOLDER_PATH,
  TemporaryFileError,
  TemporaryFolder,
  firstFileOpener,
  safeFileName,
} from './temp-files';

const bytes = (...values: number[]) => new Uint8Array(values);

/**
 * Each call builds a new store with its own connection, so a second call on the same factory acts
 * as a later opening of the folder.
 */
function folderOn(factory: IDBFactory): TemporaryFolder {
  return new TemporaryFolder(new IndexedDbFileStore(factory));
}

/**
 * Opens without a version, which takes the database as it stands. A folder must have used the
 * factory first, since that is what creates the "files" store. The connection is closed before the
 * keys are handed over.
 */
function storedKeys(factory: IDBFactory): Promise<IDBValidKey[]> {
  return new Promise((resolve, reject) => {
    const open = factory.open('quenvale-temporary-files');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const request = open.result.transaction('files').objectStore('files').getAllKeys();
      request.onsuccess = () => {
        open.result.close();
        resolve(request.result);
      };
    };
  });
}

/**
 * The value needs a "name", the key path of the store; its other fields go in unchecked. It
 * resolves when the transaction completes, so a later read finds the entry.
 */
function putRaw(factory: IDBFactory, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = factory.open('quenvale-temporary-files');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const transaction = open.result.transaction('files', 'readwrite');
      transaction.objectStore('files').put(value);
      transaction.oncomplete = () => {
        open.result.close();
        resolve();
      };
    };
  });
}

describe('safeFileName', () => {
  // Each bad character becomes its own "_", so ">|*" gives three. Dots stay, except that a name of
  // only ".." gets a "_" in front, as does an empty one.
  it.each([
    ['cropped_image.jpg', 'cropped_image.jpg'],
    ['image Drum & Bass (1).jpg', 'image Drum & Bass (1).jpg'],
    ['imageAC/DC.jpg', 'imageAC_DC.jpg'],
    ['..\\..\\evil.png', '.._.._evil.png'],
    ['what?: "no" <x>|*', 'what__ _no_ _x___'],
    ['line\nbreak', 'line_break'],
    ['..', '_..'],
    ['', '_'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe('TemporaryFolder over IndexedDB', () => {
  it('writes by path and reads the same bytes back by name, path and file URL', async () => {
    const folder = folderOn(new IDBFactory());
    const directory = await folder.directoryPath();
    const path = await folder.writeFile(`${directory}/cropped_image.jpg`, bytes(1, 2, 3));

    expect(path).toBe(`${TEMPORARY_FOLDER_PATH}/cropped_image.jpg`);
    // The last form has four slashes after "file:"; the run of leading slashes is cut down to one,
    // which gives the plain path again.
    for (const form of ['cropped_image.jpg', path, `file://${path}`, `file:///${path}`]) {
      expect(await folder.readFile(form)).toEqual(bytes(1, 2, 3));
    }
  });

  it('keeps a title with a separator as one file of the folder', async () => {
    const factory = new IDBFactory();
    const folder = folderOn(factory);
    // Only the leading "/temporary/" is cut off as the folder; the slash left in "imageAC/DC.jpg"
    // becomes "_".
    const path = await folder.writeFile(`${TEMPORARY_FOLDER_PATH}/imageAC/DC.jpg`, bytes(9));

    expect(path).toBe(`${TEMPORARY_FOLDER_PATH}/imageAC_DC.jpg`);
    expect(await storedKeys(factory)).toEqual(['imageAC_DC.jpg']);
    // Reading passes the name through the same rule as writing, so the raw title leads to the key
    // "imageAC_DC.jpg".
    expect(await folder.readFile('imageAC/DC.jpg')).toEqual(bytes(9));
  });

  it('replaces a file on a second write, and deletes it once', async () => {
    const folder = folderOn(new IDBFactory());
    await folder.writeFile('music.png', bytes(1, 1, 1, 1));
    await folder.writeFile('music.png', bytes(2));

    expect(await folder.readFile('music.png')).toEqual(bytes(2));
    expect(await folder.deleteFile('music.png')).toBe(true);
    expect(await folder.exists('music.png')).toBe(false);
    // The store counts the key before deleting, and a count of 0 answers false.
    expect(await folder.deleteFile('music.png')).toBe(false);
    expect(await folder.readFile('music.png')).toBeUndefined();
  });

  it('keeps files for a later opening of the folder', async () => {
    const factory = new IDBFactory();
    await folderOn(factory).writeFile('music.png', bytes(7));

    expect(await folderOn(factory).readFile('music.png')).toEqual(bytes(7));
  });

  it('does not let a stored copy change when the written array changes', async () => {
    const folder = folderOn(new IDBFactory());
    const written = bytes(1, 2);
    await folder.writeFile('a.jpg', written);
    written[0] = 99;

    expect(await folder.readFile('a.jpg')).toEqual(bytes(1, 2));
  });

  it('opens a file with its name and a type from its extension or the given one', async () => {
    const folder = folderOn(new IDBFactory());
    const jpeg = await folder.writeFile('cropped_image.jpg', bytes(1, 2));
    // "track" has no extension to go by, so the given type decides; without it the Blob, which has
    // no type here, would be stored as "application/octet-stream".
    const track = await folder.writeFile('track', new Blob([bytes(3)]), 'audio/mpeg');

    const image = await folder.openFile(jpeg);
    expect([image?.name, image?.type, image?.size]).toEqual(['cropped_image.jpg', 'image/jpeg', 2]);
    expect((await folder.openFile(track))?.type).toBe('audio/mpeg');
  });

  it('answers nothing for a path of another folder, and refuses to write there', async () => {
    const folder = folderOn(new IDBFactory());

    expect(await folder.openFile('/image-cache/x.jpg')).toBeUndefined();
    // The same foreign path that opening answers with nothing makes a write fail, since a write
    // has no file to report as missing.
    await expect(folder.writeFile('/elsewhere/x.jpg', bytes(1))).rejects.toMatchObject({
      kind: 'outside-folder',
    });
  });

  it('reads an unreadable entry as missing, and a write replaces it', async () => {
    const factory = new IDBFactory();
    const folder = folderOn(factory);
    await folder.writeFile('music.png', bytes(1));
    // This entry has no "type" and its bytes are a string, so the store's shape check turns it
    // down. The write before it is needed to create the database, and the one after it replaces
    // the entry under the same key.
    await putRaw(factory, { name: 'music.png', bytes: 'not bytes' });

    expect(await folder.exists('music.png')).toBe(false);
    await folder.writeFile('music.png', bytes(5));
    expect(await folder.readFile('music.png')).toEqual(bytes(5));
  });

  it('fails with an unavailable error when the database cannot open, and retries later', async () => {
    const working = new IDBFactory();
    // Flipping this flag lets the same folder object recover: a failed opening is forgotten, so
    // the next call opens again instead of meeting the old rejection.
    let refuse = true;
    const flaky = {
      open: (name: string, version?: number) => {
        if (refuse) throw new DOMException('blocked', 'SecurityError');
        return working.open(name, version);
      },
    } as unknown as IDBFactory;
    const folder = folderOn(flaky);

    const failure = await folder.writeFile('a.jpg', bytes(1)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TemporaryFileError);
    expect(failure).toMatchObject({ kind: 'unavailable' });

    refuse = false;
    await folder.writeFile('a.jpg', bytes(1));
    expect(await folder.exists('a.jpg')).toBe(true);
  });
});

describe('firstFileOpener', () => {
  it('answers the file of the first opener that knows the path', async () => {
    // Both folders share one store, where keys are bare names. The file written through the first
    // is therefore also found as "/other/a.jpg", a path the first folder does not know and the
    // second does.
    const store = new MemoryFileStore();
    const first = new TemporaryFolder(store);
    const second = new TemporaryFolder(store, '/other');
    await first.writeFile('a.jpg', bytes(1));
    const opener = firstFileOpener(first, second);

    expect((await opener.openFile('/other/a.jpg'))?.name).toBe('a.jpg');
    expect(await opener.openFile('/nowhere/a.jpg')).toBeUndefined();
  });
});
