import { developerLog } from './log';

/**
 * The page's storage areas, each read behind a guard: where the browser blocks site storage,
 * merely reading `localStorage` throws, and the other areas may throw or be missing. Each answers
 * nothing then (with a developer-log line), and its user falls back to memory or to the network.
 */
function guarded<T>(name: string, read: () => T | null | undefined): T | undefined {
  try {
    return read() ?? undefined;
  } catch (error) {
    developerLog.write(`Storage: ${name} is not available: ${String(error)}`);
    return undefined;
  }
}

export function localStorageArea(): Storage | undefined {
  return guarded('local storage', () => globalThis.localStorage);
}

export function cacheStorage(): CacheStorage | undefined {
  return guarded('Cache Storage', () => globalThis.caches);
}

export function indexedDbFactory(): IDBFactory | undefined {
  return guarded('IndexedDB', () => globalThis.indexedDB);
}
