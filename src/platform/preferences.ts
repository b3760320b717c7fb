import { developerLog } from './log';
import { localStorageArea } from './storage-access';

/**
 * The phone's preferences: texts, booleans and lists of texts under string keys. Reads are
 * synchronous once the store is open; a value of another type than asked for (a corrupt or
 * foreign entry) reads as nothing.
 */
export interface PreferencesStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getStringList(key: string): string[] | undefined;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

interface RawStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function parse(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

/** Preferences kept as one JSON value per key in a web storage area. */
export class StoragePreferences implements PreferencesStore {
  constructor(private readonly storage: RawStorage) {}

  getString(key: string): string | undefined {
    const value = parse(this.storage.getItem(key));
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = parse(this.storage.getItem(key));
    return typeof value === 'boolean' ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = parse(this.storage.getItem(key));
    return Array.isArray(value) && value.every((item) => typeof item === 'string')
      ? (value as string[])
      : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<boolean> {
    try {
      this.storage.removeItem(key);
      return Promise.resolve(true);
    } catch (error) {
      developerLog.write(`Preferences: could not remove "${key}": ${String(error)}`);
      return Promise.resolve(false);
    }
  }

  /** A refused write (a full storage, say) answers false and is logged; it never throws. */
  private write(key: string, value: unknown): Promise<boolean> {
    try {
      this.storage.setItem(key, JSON.stringify(value));
      return Promise.resolve(true);
    } catch (error) {
      developerLog.write(`Preferences: could not write "${key}": ${String(error)}`);
      return Promise.resolve(false);
    }
  }
}

/** An in-memory storage area: where the page may not use local storage, and in tests. */
export class MemoryStorage implements RawStorage {
  readonly entries = new Map<string, string>();

  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.entries.set(key, value);
  }

  removeItem(key: string): void {
    this.entries.delete(key);
  }
}

/** The page's local storage; where the page may not use it, preferences last as long as the page. */
function localStorageOrMemory(): RawStorage {
  return localStorageArea() ?? new MemoryStorage();
}

/**
 * Starts opening the page's preferences store. Start-up opens the app's one store and hands the
 * pending store to everything that reads preferences.
 */
export function openPreferences(): Promise<PreferencesStore> {
  return Promise.resolve().then(() => new StoragePreferences(localStorageOrMemory()));
}
