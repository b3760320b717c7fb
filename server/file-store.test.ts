/*
 * Checks the file store on three levels: the name rules by themselves, listings read straight from
 * a folder on disk, and the real storage SDK talking to a started server over HTTP. One temporary
 * tree is built before the tests, and the expected listings depend on exactly the files written
 * there. The SDK tests run a server on that tree and share a fault switch with it. Paths that
 * fetch would rewrite go out through a raw HTTP helper.
 */
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectStorageEmulator,
  getDownloadURL,
  getMetadata,
  getStorage,
  list,
  listAll,
  ref,
  type FirebaseStorage,
} from 'firebase/storage';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { readDeploymentSettings } from '../src/app/deployment-settings';
import { FaultSwitch, type Fault } from './faults';
import {
  BadListingRequest,
  fileStoreFaultScope,
  isServableName,
  listObjects,
  objectNameOf,
} from './file-store';
import { startServer } from './main';
import { defaultLimits } from './settings';

const deployment = readDeploymentSettings({});
/**
 * The server started below answers this bucket name alone, so the SDK app and the hand-written
 * request paths must use the same one.
 */
const bucket = deployment.firebaseStorageBucket;
const wallpaperFolder = 'wallpaper vostrel';
const unicodeName = 'glimmet/Fjäll 12.jpg';
/** Every byte value, so that a wrong text decoding or a cut body shows. */
const unicodeBytes = Buffer.from(Array.from({ length: 3000 }, (_, index) => (index * 7) % 256));
const outsideText = 'outside the content folder';

let root: string;
let contentDir: string;

/**
 * Needs contentDir, so it can run only once beforeAll has set it. The parent folders are made
 * first because writeFile does not create them.
 */
async function writeContent(name: string, bytes: string | Buffer): Promise<void> {
  const file = path.join(contentDir, name);
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, bytes);
}

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'file-store-'));
  contentDir = path.join(root, 'content');
  // Lies beside the content folder, not in it, so "../outside.txt" seen from contentDir names a
  // real file and a traversal that got through would find it.
  await writeFile(path.join(root, 'outside.txt'), outsideText);
  // The two-digit padding makes the store's byte order equal the number order: without it "Aurora
  // 10" would sort before "Aurora 2", and the expected list, built by counting, would not match.
  for (let index = 0; index < 25; index += 1) {
    await writeContent(
      `${wallpaperFolder}/Aurora ${String(index).padStart(2, '0')}.jpg`,
      `#${index}`,
    );
  }
  await writeContent(unicodeName, unicodeBytes);
  await writeContent('glimmet/.secret', 'hidden');
  await writeContent('glimmet/sub/nested.mp3', 'nested');
  await writeContent('glimmet2/look-alike.mp3', 'look-alike');
  // Around "a/b/" lie direct files, a subfolder, a hidden folder, and a sibling folder and file
  // whose names also begin with "b".
  await writeContent('a/b/x.mp3', 'x');
  await writeContent('a/b/y.mp3', 'y');
  await writeContent('a/b/c/z.mp3', 'z');
  await writeContent('a/b/.hidden/w.mp3', 'w');
  await writeContent('a/b2/v.mp3', 'v');
  await writeContent('a/bee.mp3', 'bee');
});

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('object names', () => {
  // A segment may hold dots but not begin with one, so "..mp3" is refused though it climbs
  // nowhere. A leading or doubled "/" fails because splitting there gives an empty segment.
  it.each([
    ['wallpaper vostrel/Aurora 07.jpg', true],
    ['glimmet/Fjäll 12.jpg', true],
    ['glimmet/Chime.mp3 remix.mp3', true],
    ['glimmet/..mp3', false],
    ['../outside.txt', false],
    ['a/../../outside.txt', false],
    ['/etc/passwd', false],
    ['a//b.mp3', false],
    ['a/./b.mp3', false],
    ['..\\outside.txt', false],
    ['a\\b.mp3', false],
    ['a/b\0.mp3', false],
    ['.secret', false],
    ['glimmet/.git/config', false],
    ['', false],
  ])('%j servable: %s', (name, servable) => {
    expect(isServableName(name)).toBe(servable);
  });

  // The name is decoded before it is checked, so "%2E%2E%2F" is judged as "../". The last case is
  // a cut-off escape, on which decodeURIComponent throws; that also ends as undefined.
  it.each([
    ['glimmet%2FFj%C3%A4ll%2012.jpg', unicodeName],
    ['..%2Foutside.txt', undefined],
    ['%2E%2E%2Foutside.txt', undefined],
    ['%2Fetc%2Fpasswd', undefined],
    ['..%5Coutside.txt', undefined],
    ['a%00.mp3', undefined],
    ['%E0%A4%A', undefined],
  ])('the request name %s decodes to %j', (encoded, name) => {
    expect(objectNameOf(encoded)).toBe(name);
  });
});

describe('listObjects', () => {
  it('lists only the direct files and folders of a prefix, hidden ones and look-alikes left out', async () => {
    expect(await listObjects(contentDir, { prefix: 'a/b/' })).toEqual({
      prefixes: ['a/b/c/'],
      items: [{ name: 'a/b/x.mp3' }, { name: 'a/b/y.mp3' }],
    });
  });

  // The prefix splits after its last "/" into the folder "a/" and the partial name "b", which fits
  // "b", "b2" and "bee.mp3" alike. "a/b/" comes before "a/b2/" because "/" is a lower byte than
  // "2".
  it('matches a partial last segment as a text prefix, like the cloud store', async () => {
    expect(await listObjects(contentDir, { prefix: 'a/b' })).toEqual({
      prefixes: ['a/b/', 'a/b2/'],
      items: [{ name: 'a/bee.mp3' }],
    });
  });

  // Sorted together the entries are a/b/c/, a/b/x.mp3 and a/b/y.mp3, so a page of 2 takes the
  // folder and one file. Its token holds the last name, a/b/x.mp3, and the next page starts at the
  // first name after that.
  it('pages over folders and files in one stable order, with no token after the last page', async () => {
    const first = await listObjects(contentDir, { prefix: 'a/b/', maxResults: 2 });
    expect(first?.prefixes).toEqual(['a/b/c/']);
    expect(first?.items).toEqual([{ name: 'a/b/x.mp3' }]);
    const second = await listObjects(contentDir, {
      prefix: 'a/b/',
      maxResults: 2,
      pageToken: first?.nextPageToken,
    });
    expect(second).toEqual({ prefixes: [], items: [{ name: 'a/b/y.mp3' }] });
  });

  it('answers an empty listing for a folder that does not exist', async () => {
    expect(await listObjects(contentDir, { prefix: 'nothing/here/' })).toEqual({
      prefixes: [],
      items: [],
    });
  });

  // The answer is undefined rather than an empty page, which sets a refused prefix apart from a
  // folder that is merely missing.
  it.each(['../', 'a/../../', '.hidden/', 'a\\b/'])(
    'refuses the prefix %j without reading',
    async (prefix) => {
      expect(await listObjects(contentDir, { prefix })).toBeUndefined();
    },
  );

  it('rejects page sizes out of range and tokens it did not hand out for that prefix', async () => {
    // A page of 1 leaves entries behind, so a token is really handed out. The last query sends it
    // with the prefix "a/", which differs from the "a/b/" stored in it.
    const page = await listObjects(contentDir, { prefix: 'a/b/', maxResults: 1 });
    const badQueries = [
      { prefix: 'a/b/', maxResults: 0 },
      { prefix: 'a/b/', maxResults: 1001 },
      { prefix: 'a/b/', pageToken: 'not a token' },
      { prefix: 'a/', pageToken: page?.nextPageToken },
    ];
    for (const query of badQueries) {
      await expect(listObjects(contentDir, query)).rejects.toBeInstanceOf(BadListingRequest);
    }
  });
});

describe('the storage SDK against the file store', () => {
  const faults = new FaultSwitch();
  let server: Server;
  let port: number;
  let app: FirebaseApp;
  let storage: FirebaseStorage;

  // Runs after the outer beforeAll, which sets root and contentDir. The server gets the very
  // switch the tests hold, so faults.set acts on its next requests directly.
  beforeAll(async () => {
    server = await startServer(
      {
        host: '127.0.0.1',
        port: 0,
        distDir: path.join(root, 'dist'),
        contentDir,
        dataDir: path.join(root, 'data'),
        deployment,
        testControls: true,
        limits: defaultLimits,
      },
      faults,
    );
    // Port 0 lets the system pick a free port, so the real number is known only once the server
    // listens.
    port = (server.address() as AddressInfo).port;
    app = initializeApp({ storageBucket: bucket }, 'file-store-test');
    storage = getStorage(app);
    connectStorageEmulator(storage, '127.0.0.1', port);
    // Retried failures end at once instead of after two minutes of growing waits.
    storage.maxOperationRetryTime = 10;
  });

  afterAll(async () => {
    await deleteApp(app);
    // Waits for the close to finish, so that the server is down before the outer afterAll removes
    // the folders it serves.
    await new Promise((resolve) => server.close(resolve));
  });

  // Some tests set a fault without a count, which could otherwise still hit the requests of the
  // next test.
  afterEach(() => faults.clear());

  /** A GET with the path sent exactly as written (fetch would resolve ".." segments first). */
  function rawGet(rawPath: string): Promise<{ status: number; body: string }> {
    return new Promise((resolve, reject) => {
      httpRequest({ host: '127.0.0.1', port, path: rawPath }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
        );
      })
        .on('error', reject)
        .end();
    });
  }

  it('lists a folder of 25 files in pages of 10, 10 and 5, the last without a token', async () => {
    const folder = ref(storage, wallpaperFolder);
    const sizes: number[] = [];
    const tokens: (string | undefined)[] = [];
    const names: string[] = [];
    let pageToken: string | undefined;
    // 25 files at 10 a page take three rounds. The limit of five stops the loop if the tokens
    // never end, and the check of the sizes then fails.
    do {
      const page = await list(folder, { maxResults: 10, pageToken });
      sizes.push(page.items.length);
      tokens.push(page.nextPageToken);
      names.push(...page.items.map((item) => item.fullPath));
      pageToken = page.nextPageToken;
    } while (pageToken && sizes.length < 5);
    expect(sizes).toEqual([10, 10, 5]);
    expect(tokens.map((token) => typeof token)).toEqual(['string', 'string', 'undefined']);
    const expected = Array.from(
      { length: 25 },
      (_, index) => `${wallpaperFolder}/Aurora ${String(index).padStart(2, '0')}.jpg`,
    );
    expect(names).toEqual(expected);

    const whole = await listAll(folder);
    expect(whole.items.map((item) => item.fullPath)).toEqual(expected);
  });

  it('lists the root and a folder with their subfolders, leaving hidden and nested files out', async () => {
    const top = await listAll(ref(storage));
    expect(top.prefixes.map((prefix) => prefix.fullPath)).toEqual([
      'a',
      'glimmet',
      'glimmet2',
      wallpaperFolder,
    ]);
    const glimmet = await listAll(ref(storage, 'glimmet'));
    expect(glimmet.items.map((item) => item.fullPath)).toEqual([unicodeName]);
    expect(glimmet.prefixes.map((prefix) => prefix.fullPath)).toEqual(['glimmet/sub']);
  });

  it('resolves and downloads a file with a space and a non-ASCII letter, bytes intact', async () => {
    const file = ref(storage, unicodeName);
    const metadata = await getMetadata(file);
    expect(metadata).toMatchObject({
      fullPath: unicodeName,
      name: 'Fjäll 12.jpg',
      bucket,
      size: unicodeBytes.length,
      contentType: 'image/jpeg',
      md5Hash: createHash('md5').update(unicodeBytes).digest('base64'),
    });
    const address = await getDownloadURL(file);
    expect(address).toBe(await getDownloadURL(file));
    const response = await fetch(address);
    expect(response.status).toBe(200);
    expect(Buffer.from(await response.arrayBuffer()).equals(unicodeBytes)).toBe(true);
  });

  it('answers a Range request with 206 and exactly the asked bytes', async () => {
    const address = await getDownloadURL(ref(storage, unicodeName));
    const response = await fetch(address, { headers: { range: 'bytes=1000-1499' } });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes 1000-1499/${unicodeBytes.length}`);
    // Both ends of an HTTP range are included, so 1000-1499 is 500 bytes, while subarray leaves
    // its end out: hence 1500.
    expect(
      Buffer.from(await response.arrayBuffer()).equals(unicodeBytes.subarray(1000, 1500)),
    ).toBe(true);
  });

  it('refuses downloads with a wrong or missing token', async () => {
    const address = new URL(await getDownloadURL(ref(storage, unicodeName)));
    // A genuine token of another file has the right length and form, so the refusal must come from
    // comparing its value, which depends on the object name.
    const otherToken = new URL(
      await getDownloadURL(ref(storage, `${wallpaperFolder}/Aurora 01.jpg`)),
    ).searchParams.get('token');
    address.searchParams.set('token', otherToken ?? '');
    expect((await fetch(address)).status).toBe(403);
    address.searchParams.delete('token');
    expect((await fetch(address)).status).toBe(403);
  });

  // The entry with alt=media carries no token, yet expects 404 and not 403, because the name is
  // checked before the token. "<root>" is filled in inside the test, since the temporary folder
  // does not exist yet when this table is built.
  it.each([
    '..%2Foutside.txt',
    '%2E%2E%2Foutside.txt',
    '../outside.txt',
    'a%2F..%2F..%2Foutside.txt',
    '<root>%2Foutside.txt',
    '%2Fetc%2Fpasswd',
    '..%5Coutside.txt',
    'glimmet%2F.secret',
    'glimmet%2F.secret?alt=media',
    'outside.txt%00',
  ])('refuses the object name %s with 404 and reads nothing', async (encodedName) => {
    const answer = await rawGet(
      `/v0/b/${bucket}/o/${encodedName.replace('<root>', encodeURIComponent(root))}`,
    );
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain(outsideText);
    expect(answer.body).not.toContain('hidden');
  });

  it('reports a traversal or a hidden file to the SDK as a missing object', async () => {
    // The last name is a folder: it passes the name rules and exists on disk, but only a file
    // counts as an object.
    for (const name of ['../outside.txt', 'glimmet/.secret', 'glimmet/sub']) {
      await expect(getMetadata(ref(storage, name))).rejects.toMatchObject({
        code: 'storage/object-not-found',
      });
    }
  });

  it('answers only its own bucket', async () => {
    expect((await rawGet('/v0/b/other-bucket/o?prefix=&delimiter=%2F')).status).toBe(404);
  });

  it('answers the preflight and marks every answer for cross-origin callers', async () => {
    const preflight = await fetch(`http://127.0.0.1:${port}/v0/b/${bucket}/o/a%2Fb%2Fx.mp3`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://elsewhere.test',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'x-firebase-storage-version,range',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(
      /x-firebase-storage-version.*authorization.*range/,
    );
    // The store sets its cross-origin headers before it applies a fault. Without them a browser
    // would hide the 503 from the page and report only a failed request.
    faults.set(fileStoreFaultScope, { status: 503 });
    const faulted = await fetch(`http://127.0.0.1:${port}/v0/b/${bucket}/o?prefix=&delimiter=%2F`);
    expect(faulted.status).toBe(503);
    expect(faulted.headers.get('access-control-allow-origin')).toBe('*');
  });

  // The SDK retries server errors and dropped connections until its retry time is used up, hence
  // the retry-limit code. It reads a 404 as a missing object only in calls about one object; for a
  // listing the same status becomes an unknown error.
  const faultCases: [string, Fault, 'list' | 'metadata', string][] = [
    ['a server error', { status: 500 }, 'list', 'storage/retry-limit-exceeded'],
    ['a dropped connection', { drop: true }, 'metadata', 'storage/retry-limit-exceeded'],
    ['a refusal', { status: 403 }, 'metadata', 'storage/unauthorized'],
    ['a missing object', { status: 404 }, 'metadata', 'storage/object-not-found'],
    ['a missing listing', { status: 404 }, 'list', 'storage/unknown'],
    ['a body that is no JSON', { badBody: true }, 'list', 'storage/unknown'],
  ];

  it.each(faultCases)('%s reaches the SDK as %s', async (_label, fault, call, code) => {
    faults.set(fileStoreFaultScope, fault);
    const attempt =
      call === 'list'
        ? list(ref(storage, wallpaperFolder), { maxResults: 10 })
        : getMetadata(ref(storage, unicodeName));
    await expect(attempt).rejects.toMatchObject({ code });
  });

  it('is switched through the fault control of the server, for as many requests as asked', async () => {
    const control = `http://127.0.0.1:${port}/__test/faults/${fileStoreFaultScope}`;
    const put = await fetch(control, {
      method: 'PUT',
      body: JSON.stringify({ status: 403, times: 1 }),
    });
    expect(put.status).toBe(200);
    await expect(getMetadata(ref(storage, unicodeName))).rejects.toMatchObject({
      code: 'storage/unauthorized',
    });
    // With times set to 1 the refusal above used up the fault, so this call gets through. The SDK
    // does not retry a 403; a retry would have succeeded and hidden the refusal.
    await expect(getMetadata(ref(storage, unicodeName))).resolves.toMatchObject({
      fullPath: unicodeName,
    });
  });
});
