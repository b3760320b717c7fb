import { ProvisionKey } from '../kit/react';
import { developerLog } from './log';
import { indexedDbFactory } from './storage-access';

/** The absolute path of the app's temporary folder; a file's path is this, "/" and its name. */
export const TEMPORARY_FOLDER_PATH = '/temporary';

const DATABASE_NAME = 'quenvale-temporary-files';
const DATABASE_VERSION = 1;
const STORE_NAME = 'files';
const FILE_URL_SCHEME = 'file://';
const DEFAULT_CONTENT_TYPE = 'application/octet-stream';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  ogg: 'audio/ogg',
  wav: 'audio/wav',
};

/** Opens a file of the app by its path; answers nothing for a path it does not know. */
export interface FileOpener {
  openFile(path: string): Promise<File | undefined>;
}

/** Asks each opener in turn; the first that knows the path answers. */
export function firstFileOpener(...openers: readonly FileOpener[]): FileOpener {
  return {
    async openFile(path) {
      for (const opener of openers) {
        const file = await opener.openFile(path);
        if (file) return file;
      }
      return undefined;
    },
  };
}

export type TemporaryFileErrorKind = 'unavailable' | 'refused' | 'outside-folder';

export class TemporaryFileError extends Error {
  constructor(
    readonly kind: TemporaryFileErrorKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'TemporaryFileError';
  }
}

export type FileBytes = Uint8Array | ArrayBuffer | Blob;

/**
 * The app's temporary folder. Every operation takes either a bare file name or a path inside
 * the folder (also in its "file://" form); the part after the folder becomes one safe file name,
 * so a name like "imageAC/DC.jpg" never makes a sub-folder.
 */
export interface TemporaryFiles extends FileOpener {
  /** The folder's absolute path. */
  directoryPath(): Promise<string>;
  /** The path that a file of this name (or path) has in the folder. */
  pathOf(nameOrPath: string): string;
  /** Writes the file, replacing an earlier one; answers its path. */
  writeFile(nameOrPath: string, bytes: FileBytes, contentType?: string): Promise<string>;
  readFile(nameOrPath: string): Promise<Uint8Array | undefined>;
  exists(nameOrPath: string): Promise<boolean>;
  /** Answers whether there was a file to delete. */
  deleteFile(nameOrPath: string): Promise<boolean>;
}

const RESERVED_CHARACTERS = '/\\:*?"<>|';

function isUnsafe(character: string): boolean {
  const code = character.charCodeAt(0);
  return code < 0x20 || code === 0x7f || RESERVED_CHARACTERS.includes(character);
}

/** A name of one file in one folder: separators, reserved and control characters become "_". */
export function safeFileName(name: string): string {
  const replaced = Array.from(name, (character) => (isUnsafe(character) ? '_' : character)).join(
    '',
  );
  if (replaced === '' || replaced === '.' || replaced === '..') return `_${replaced}`;
  return replaced;
}

export function contentTypeForName(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return CONTENT_TYPES[extension] ?? DEFAULT_CONTENT_TYPE;
}

/** A path without its "file://" scheme; "file:///" followed by an absolute path counts too. */
function withoutFileScheme(path: string): string {
  if (!path.startsWith(FILE_URL_SCHEME)) return path;
  return `/${path.slice(FILE_URL_SCHEME.length).replace(/^\/+/, '')}`;
}

/** The stored form of one file. */
export interface StoredFile {
  name: string;
  type: string;
  bytes: ArrayBuffer;
}

/** Where the folder keeps its files, by safe name. */
export interface FileStore {
  get(name: string): Promise<StoredFile | undefined>;
  put(file: StoredFile): Promise<void>;
  delete(name: string): Promise<boolean>;
}

async function toArrayBuffer(bytes: FileBytes): Promise<ArrayBuffer> {
  if (bytes instanceof Blob) return bytes.arrayBuffer();
  if (bytes instanceof ArrayBuffer) return bytes.slice(0);
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  return copy.buffer;
}

/** The folder's rules over any file store. */
export class TemporaryFolder implements TemporaryFiles {
  constructor(
    private readonly store: FileStore,
    private readonly folderPath: string = TEMPORARY_FOLDER_PATH,
  ) {}

  directoryPath(): Promise<string> {
    return Promise.resolve(this.folderPath);
  }

  pathOf(nameOrPath: string): string {
    return `${this.folderPath}/${this.nameOf(nameOrPath)}`;
  }

  async writeFile(nameOrPath: string, bytes: FileBytes, contentType?: string): Promise<string> {
    const name = this.nameOf(nameOrPath);
    const type =
      contentType ?? (bytes instanceof Blob && bytes.type ? bytes.type : contentTypeForName(name));
    await this.store.put({ name, type, bytes: await toArrayBuffer(bytes) });
    return `${this.folderPath}/${name}`;
  }

  async readFile(nameOrPath: string): Promise<Uint8Array | undefined> {
    const stored = await this.store.get(this.nameOf(nameOrPath));
    return stored && new Uint8Array(stored.bytes);
  }

  async exists(nameOrPath: string): Promise<boolean> {
    return (await this.store.get(this.nameOf(nameOrPath))) !== undefined;
  }

  deleteFile(nameOrPath: string): Promise<boolean> {
    return this.store.delete(this.nameOf(nameOrPath));
  }

  async openFile(path: string): Promise<File | undefined> {
    const name = this.nameInFolder(path);
    if (name === undefined) return undefined;
    const stored = await this.store.get(name);
    return stored && new File([stored.bytes], stored.name, { type: stored.type });
  }

  private nameOf(nameOrPath: string): string {
    const name = this.nameInFolder(nameOrPath);
    if (name === undefined) {
      throw new TemporaryFileError(
        'outside-folder',
        `Not a file of ${this.folderPath}: ${nameOrPath}`,
      );
    }
    return name;
  }

  /** The safe name of a bare name or of a path inside the folder; nothing for a path elsewhere. */
  private nameInFolder(nameOrPath: string): string | undefined {
    const path = withoutFileScheme(nameOrPath);
    const prefix = `${this.folderPath}/`;
    if (path.startsWith(prefix)) return safeFileName(path.slice(prefix.length));
    if (path.startsWith('/')) return undefined;
    return safeFileName(path);
  }
}

function isStoredFile(value: unknown): value is StoredFile {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.name === 'string' &&
    typeof record.type === 'string' &&
    record.bytes instanceof ArrayBuffer
  );
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

/** Files kept in an IndexedDB database of the app's own. */
export class IndexedDbFileStore implements FileStore {
  private database: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly factory: IDBFactory | undefined = indexedDbFactory(),
    private readonly databaseName: string = DATABASE_NAME,
  ) {}

  async get(name: string): Promise<StoredFile | undefined> {
    const database = await this.open();
    const value = await requestResult<unknown>(
      database.transaction(STORE_NAME, 'readonly').objectStore(STORE_NAME).get(name),
    );
    if (value === undefined) return undefined;
    if (isStoredFile(value)) return value;
    developerLog.write(`Temporary files: unreadable entry "${name}" ignored`);
    return undefined;
  }

  async put(file: StoredFile): Promise<void> {
    const database = await this.open();
    const transaction = database.transaction(STORE_NAME, 'readwrite');
    const done = transactionDone(transaction);
    transaction.objectStore(STORE_NAME).put(file);
    try {
      await done;
    } catch (error) {
      throw new TemporaryFileError('refused', `Could not write ${file.name}`, { cause: error });
    }
  }

  async delete(name: string): Promise<boolean> {
    const database = await this.open();
    const transaction = database.transaction(STORE_NAME, 'readwrite');
    const done = transactionDone(transaction);
    const store = transaction.objectStore(STORE_NAME);
    let present = false;
    // Deleting inside the count's own callback keeps both in one live transaction.
    const count = store.count(name);
    count.onsuccess = () => {
      present = count.result > 0;
      if (present) store.delete(name);
    };
    await done;
    return present;
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= this.openDatabase().catch((error: unknown) => {
      this.database = undefined;
      throw new TemporaryFileError('unavailable', 'The temporary folder cannot be opened', {
        cause: error,
      });
    });
    return this.database;
  }

  private async openDatabase(): Promise<IDBDatabase> {
    if (!this.factory) throw new Error('IndexedDB is missing');
    const request = this.factory.open(this.databaseName, DATABASE_VERSION);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(STORE_NAME)) {
        request.result.createObjectStore(STORE_NAME, { keyPath: 'name' });
      }
    };
    return requestResult(request);
  }
}

/** The app's one temporary folder, shared by the features that write files. */
export const temporaryFilesKey = new ProvisionKey<TemporaryFiles>('TemporaryFiles');

/** A temporary folder in the browser's IndexedDB; the app makes one and shares it. */
export function browserTemporaryFiles(): TemporaryFiles {
  return new TemporaryFolder(new IndexedDbFileStore());
}
