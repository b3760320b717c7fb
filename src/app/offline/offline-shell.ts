/** One file of the offline shell: its path under the app's scope and the SHA-256 of its bytes. */
export interface ShellFile {
  /** "./" for the app's page, else a path such as "assets/index-AbCd1234.js". */
  readonly path: string;
  /** Lower-case hexadecimal. */
  readonly sha256: string;
}

/** What the build writes into the service worker. */
export interface ShellManifest {
  readonly version: string;
  readonly files: readonly ShellFile[];
}

/** What the shell needs of its worker's world, so that tests can hand in their own. */
export interface ShellPlatform {
  readonly caches: CacheStorage;
  fetch(input: Request | string): Promise<Response>;
}

const cachePrefix = 'app-shell-';

export class DamagedFileError extends Error {
  constructor(readonly url: string) {
    super(`The offline shell could not get an intact copy of ${url}`);
    this.name = 'DamagedFileError';
  }
}

async function sha256Of(response: Response): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', await response.clone().arrayBuffer());
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The part of a whole answer that a single "bytes=a-b" range asks for. */
async function rangeOf(whole: Response, header: string): Promise<Response> {
  const bytes = new Uint8Array(await whole.arrayBuffer());
  const size = bytes.length;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  const [, from = '', to = ''] = match ?? [];
  const start = from === '' ? size - Number(to) : Number(from);
  const end = from === '' || to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (!match || (from === '' && to === '') || start < 0 || start > end) {
    return new Response(null, { status: 416, headers: { 'content-range': `bytes */${size}` } });
  }
  return new Response(bytes.slice(start, end + 1), {
    status: 206,
    headers: {
      'content-type': whole.headers.get('content-type') ?? 'application/octet-stream',
      'content-range': `bytes ${start}-${end}/${size}`,
      'content-length': String(end - start + 1),
    },
  });
}

/**
 * The app's offline shell: the build's own files and the packaged files, kept in one cache and
 * each checked against the hash the build wrote for it, whenever it is served. A cached copy that
 * does not match is dropped and fetched again; a network answer that does not match is passed
 * on but never kept. Nothing else of the origin goes into this cache.
 */
export class OfflineShell {
  readonly cacheName: string;
  readonly #files = new Map<string, ShellFile>();
  readonly #pageUrl: string;

  constructor(
    manifest: ShellManifest,
    scope: string,
    private readonly platform: ShellPlatform,
  ) {
    this.cacheName = cachePrefix + manifest.version;
    this.#pageUrl = new URL('./', scope).href;
    for (const file of manifest.files) this.#files.set(new URL(file.path, scope).href, file);
  }

  /** Fills the cache with an intact copy of every file; fails when one cannot be had. */
  async install(): Promise<void> {
    const cache = await this.platform.caches.open(this.cacheName);
    await Promise.all(
      [...this.#files].map(async ([url, file]) => {
        if (await this.#cachedIntact(cache, url, file)) return;
        const fetched = await this.platform.fetch(url);
        if (!fetched.ok || (await sha256Of(fetched)) !== file.sha256) {
          throw new DamagedFileError(url);
        }
        await cache.put(url, fetched);
      }),
    );
  }

  /** Drops the caches of earlier shells. */
  async activate(): Promise<void> {
    const names = await this.platform.caches.keys();
    await Promise.all(
      names
        .filter((name) => name.startsWith(cachePrefix) && name !== this.cacheName)
        .map((name) => this.platform.caches.delete(name)),
    );
  }

  /** The answer to a request of the page, or undefined when the shell leaves it to the network. */
  answer(request: Request): Promise<Response> | undefined {
    if (request.method !== 'GET') return undefined;
    const url = new URL(request.url);
    if (url.origin !== new URL(this.#pageUrl).origin) return undefined;
    if (request.mode === 'navigate') {
      return this.platform.fetch(request).catch(() => this.#fromShell(this.#pageUrl));
    }
    const key = url.origin + url.pathname;
    if (!this.#files.has(key)) return undefined;
    const range = request.headers.get('range');
    return this.#fromShell(key).then((whole) =>
      range !== null && whole.status === 200 ? rangeOf(whole, range) : whole,
    );
  }

  async #fromShell(url: string): Promise<Response> {
    const file = this.#files.get(url);
    if (!file) return Response.error();
    const cache = await this.platform.caches.open(this.cacheName);
    const cached = await this.#cachedIntact(cache, url, file);
    if (cached) return cached;
    let fetched: Response;
    try {
      fetched = await this.platform.fetch(url);
    } catch {
      return Response.error();
    }
    if (fetched.ok && (await sha256Of(fetched)) === file.sha256) {
      await cache.put(url, fetched.clone());
    }
    return fetched;
  }

  /** The cached copy when it matches its hash; a copy that does not is dropped. */
  async #cachedIntact(cache: Cache, url: string, file: ShellFile): Promise<Response | undefined> {
    const cached = await cache.match(url);
    if (!cached) return undefined;
    if ((await sha256Of(cached)) === file.sha256) return cached;
    await cache.delete(url);
    return undefined;
  }
}
