/*
 * Exercises the offline shell against an in-memory cache and a fake network, both rebuilt before
 * every test. The manifest's hashes and the network's bodies come from the same table, so
 * everything matches until a test alters one side: it changes the network map, overwrites a cached
 * body or goes offline. The results are read from the answers, the stored bodies and the list of
 * fetched URLs.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { DamagedFileError, OfflineShell, type ShellManifest } from './offline-shell';

const scope = 'https://app.test/';
/**
 * The track holds ten one-byte digits, each equal to its own offset, so a range answer shows at
 * once which bytes were cut.
 */
const served: Record<string, string> = {
  './': '<!doctype html><title>Quenvale</title>',
  'assets/index-AbCd1234.js': 'console.log("the app")',
  'downloaded_assets/dashboard/file_1.jpg': 'picture bytes',
  'tracks/welcome-chime.mp3': '0123456789',
};
/**
 * Gives lower-case hexadecimal, the form in which the shell writes its own digests before
 * comparing them.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
const manifest: ShellManifest = {
  version: 'v2',
  files: Object.entries(served).map(([path, body]) => ({ path, sha256: sha256(body) })),
};
const chunkUrl = `${scope}assets/index-AbCd1234.js`;
const trackUrl = `${scope}tracks/welcome-chime.mp3`;

/** Cache Storage in memory: enough of it for the shell, holding bodies as text. */
class MemoryCaches {
  /**
   * Cache name to URL to body. Tests reach in here to damage or remove a copy behind the shell's
   * back.
   */
  readonly stores = new Map<string, Map<string, string>>();

  open(name: string) {
    const store = this.stores.get(name) ?? new Map<string, string>();
    this.stores.set(name, store);
    return Promise.resolve({
      match: (url: string) => {
        const body = store.get(url);
        // A body can be read only once, so each match builds a new Response. It has status 200 and
        // none of the headers of the one stored.
        return Promise.resolve(body === undefined ? undefined : new Response(body));
      },
      // Reading the text uses up the response given, so the shell has to put a clone when it also
      // returns that response.
      put: async (url: string, response: Response) => void store.set(url, await response.text()),
      delete: (url: string) => Promise.resolve(store.delete(url)),
    });
  }

  keys() {
    return Promise.resolve([...this.stores.keys()]);
  }

  delete(name: string) {
    return Promise.resolve(this.stores.delete(name));
  }
}

let caches: MemoryCaches;
let network: Map<string, string>;
let online: boolean;
let fetched: string[];
let shell: OfflineShell;

/**
 * Looks the store up at each call, because the caches and the shell are replaced before every
 * test; undefined until the cache is first opened.
 */
const cached = () => caches.stores.get(shell.cacheName);
const get = (url: string, headers: Record<string, string> = {}) =>
  shell.answer(new Request(url, { headers }));
/**
 * The Request constructor refuses the mode "navigate", so a plain object stands in with the fields
 * the shell reads.
 */
const navigation = (url: string) =>
  ({ method: 'GET', url, mode: 'navigate', headers: new Headers() }) as unknown as Request;

beforeEach(() => {
  caches = new MemoryCaches();
  network = new Map(
    Object.entries(served).map(([path, body]) => [new URL(path, scope).href, body]),
  );
  online = true;
  fetched = [];
  shell = new OfflineShell(manifest, scope, {
    caches: caches as unknown as CacheStorage,
    fetch: (input) => {
      const url = typeof input === 'string' ? input : input.url;
      // Noted before the online check, so failed attempts are listed too.
      fetched.push(url);
      if (!online) return Promise.reject(new TypeError('Failed to fetch'));
      const body = network.get(url);
      return Promise.resolve(new Response(body ?? 'not found', { status: body ? 200 : 404 }));
    },
  });
});

describe('install', () => {
  it('keeps an intact copy of every file of the build, and nothing else', async () => {
    await shell.install();
    expect(Object.fromEntries(cached() ?? [])).toStrictEqual(
      Object.fromEntries([...network].map(([url, body]) => [url, body])),
    );
  });

  it('fails, keeping nothing of it, when the network gives a file that does not match', async () => {
    network.set(chunkUrl, 'console.log("someone else")');
    await expect(shell.install()).rejects.toStrictEqual(new DamagedFileError(chunkUrl));
    expect(cached()?.has(chunkUrl)).toBe(false);
  });

  it('fetches only the files it does not yet hold intact', async () => {
    await shell.install();
    cached()?.set(chunkUrl, 'garbage');
    // Forgets the fetches of the first install, so that the list shows only what the second one
    // needed.
    fetched = [];
    await shell.install();
    expect(fetched).toStrictEqual([chunkUrl]);
    expect(cached()?.get(chunkUrl)).toBe(served['assets/index-AbCd1234.js']);
  });
});

describe('answers', () => {
  // Runs after the outer set-up, so each test here starts online with a full, intact cache.
  beforeEach(() => shell.install());

  it('serves its files without the network', async () => {
    online = false;
    // The shell looks files up by origin and path alone, so the query does not keep the cached
    // copy from being found.
    const answer = await get(`${chunkUrl}?v=1`);
    expect(await answer?.text()).toBe(served['assets/index-AbCd1234.js']);
  });

  it('drops a damaged cached file, serves and keeps the network copy', async () => {
    cached()?.set(chunkUrl, 'throw new Error("hostile")');
    const answer = await get(chunkUrl);
    expect(await answer?.text()).toBe(served['assets/index-AbCd1234.js']);
    expect(cached()?.get(chunkUrl)).toBe(served['assets/index-AbCd1234.js']);
  });

  it('offline, answers a damaged cached file with a network error, never with its bytes', async () => {
    cached()?.set(chunkUrl, 'throw new Error("hostile")');
    online = false;
    const answer = await get(chunkUrl);
    expect(answer?.type).toBe('error');
    // The damaged copy is deleted before the network is tried, so it stays gone although the fetch
    // failed.
    expect(cached()?.has(chunkUrl)).toBe(false);
  });

  it('passes on a network answer that does not match, without keeping it', async () => {
    cached()?.delete(chunkUrl);
    network.set(chunkUrl, 'console.log("a newer build")');
    const answer = await get(chunkUrl);
    expect(await answer?.text()).toBe('console.log("a newer build")');
    expect(cached()?.has(chunkUrl)).toBe(false);
  });

  it.each([
    ['another origin', new Request('https://elsewhere.test/assets/index-AbCd1234.js')],
    ['a file of the content folders', new Request(`${scope}v0/b/bucket/o/wallpaper%2F1.jpg`)],
    ['a file the build does not hold', new Request(`${scope}assets/other-Zz991234.js`)],
    ['a POST', new Request(chunkUrl, { method: 'POST', body: 'x' })],
  ])('leaves %s to the network and out of the cache', (_, request) => {
    // The undefined comes back directly, not as a promise, so the caller can decide at once to
    // leave the request alone.
    expect(shell.answer(request)).toBeUndefined();
    expect(cached()?.size).toBe(manifest.files.length);
  });

  it('opens pages from the network, and with the kept page when offline', async () => {
    network.set(`${scope}about`, 'the live page');
    expect(await (await shell.answer(navigation(`${scope}about`)))?.text()).toBe('the live page');
    online = false;
    // "about" is no file of the manifest; offline, any page address falls back to the one kept
    // page.
    expect(await (await shell.answer(navigation(`${scope}about`)))?.text()).toBe(served['./']);
  });

  // The size is 10, so the last offset is 9. "bytes=-3" starts at 10 - 3 = 7, and "bytes=4-100"
  // has its end cut to 9. "bytes=12-" starts past the end, and "lines=1-2" does not fit the
  // pattern; both give 416 with an empty body.
  it.each([
    ['bytes=2-5', 206, 'bytes 2-5/10', '2345'],
    ['bytes=7-', 206, 'bytes 7-9/10', '789'],
    ['bytes=-3', 206, 'bytes 7-9/10', '789'],
    ['bytes=4-100', 206, 'bytes 4-9/10', '456789'],
    ['bytes=12-', 416, 'bytes */10', ''],
    ['lines=1-2', 416, 'bytes */10', ''],
  ])('answers the range %s of a kept track', async (range, status, contentRange, body) => {
    online = false;
    const answer = await get(trackUrl, { range });
    expect(answer?.status).toBe(status);
    expect(answer?.headers.get('content-range')).toBe(contentRange);
    expect(await answer?.text()).toBe(body);
  });
});

describe('activate', () => {
  it("drops earlier shells' caches and leaves the app's other caches alone", async () => {
    await caches.open('app-shell-v1');
    await caches.open('image-cache');
    await shell.install();
    await shell.activate();
    // The manifest's version makes the current name "app-shell-v2", so only the v1 cache goes.
    // Names come back in the order of creation, which the expected list follows.
    expect(await caches.keys()).toStrictEqual(['image-cache', shell.cacheName]);
  });
});
