import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import { FirebaseError, getApp, initializeApp } from 'firebase/app';
import type * as FirebaseStorageSdk from 'firebase/storage';
import type { FirebaseStorage, StorageReference } from 'firebase/storage';

/** The options of a cloud app; storage reads only `storageBucket`. */
export interface CloudAppOptions {
  apiKey: string;
  authDomain?: string;
  databaseURL?: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId?: string;
}

/** The code of the error that `getApp` fails with when no app has the name. */
export const NO_APP_CODE = 'no-app';

/** An error reported by the cloud platform, e.g. service "app" with code "no-app". */
export class CloudPlatformError extends Error {
  constructor(
    readonly service: string,
    readonly code: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'CloudPlatformError';
  }
}

export interface CloudListResult {
  /** Files directly under the reference, in the store's order. */
  readonly items: readonly CloudReference[];
  /** Folders directly under the reference. */
  readonly prefixes: readonly CloudReference[];
  /** Where the next page starts; absent on the last page. */
  readonly nextPageToken: string | undefined;
}

export interface CloudReference {
  readonly fullPath: string;
  child(path: string): CloudReference;
  listAll(): Promise<CloudListResult>;
  list(options: { maxResults: number; pageToken?: string | undefined }): Promise<CloudListResult>;
  downloadUrl(): Promise<string>;
}

export interface CloudFileStore {
  root(): CloudReference;
}

export interface CloudApp {
  readonly name: string;
  fileStore(): CloudFileStore;
}

/** The cloud app service. */
export interface CloudPlatform {
  /** The app of that name; fails with a `CloudPlatformError` of code `NO_APP_CODE` when none. */
  getApp(name: string): CloudApp;
  /** Starts an app under the name, or the default app without one. */
  initializeApp(options: CloudAppOptions, name?: string): CloudApp;
}

/** A child's path, formed as the store forms it: empty segments are dropped. */
export function joinedPath(parent: string, path: string): string {
  const parts = [...parent.split('/'), ...path.split('/')].filter((part) => part !== '');
  return parts.join('/');
}

// ---- browser form: firebase ----

export interface StorageEmulatorAddress {
  host: string;
  port: number;
}

interface PageLocation {
  hostname: string;
  port: string;
  protocol: string;
}

/**
 * Where the file store stand-in listens: "none" for the real store, "origin" for the host and
 * port of the page being served, or "host:port".
 */
export function storageEmulatorAddress(
  setting: string,
  page: PageLocation | undefined,
): StorageEmulatorAddress | undefined {
  if (setting === 'none') return undefined;
  if (setting === 'origin') {
    if (!page) throw new Error('The storage emulator setting "origin" needs a served page');
    const port = page.port || (page.protocol === 'https:' ? '443' : '80');
    return { host: page.hostname, port: Number(port) };
  }
  const match = /^(\[[^\]]+\]|[^:]+):(\d{1,5})$/.exec(setting);
  const port = Number(match?.[2]);
  if (!match?.[1] || port < 1 || port > 65535) {
    throw new Error(
      `Invalid storage emulator setting "${setting}": expected none, origin or host:port`,
    );
  }
  return { host: match[1].replace(/^\[(.*)\]$/, '$1'), port };
}

function translated(error: unknown): unknown {
  if (!(error instanceof FirebaseError)) return error;
  const separator = error.code.indexOf('/');
  const service = separator < 0 ? '' : error.code.slice(0, separator);
  const code = error.code.slice(separator + 1);
  return new CloudPlatformError(service, code, error.message, { cause: error });
}

type StorageSdk = typeof FirebaseStorageSdk;

/** The storage SDK is loaded on first use, so that only the pages that list files pay for it. */
let storageSdk: Promise<StorageSdk> | undefined;

function loadStorageSdk(): Promise<StorageSdk> {
  storageSdk ??= import('firebase/storage').catch((error: unknown) => {
    // A later use tries again, e.g. once the network is back.
    storageSdk = undefined;
    throw error;
  });
  return storageSdk;
}

/** Loads the storage SDK ahead of its first use. */
export function preloadStorageSdk(): Promise<unknown> {
  return loadStorageSdk();
}

interface OpenStorage {
  sdk: StorageSdk;
  storage: FirebaseStorage;
}

/** Each storage instance may be pointed at the emulator once; the SDK shares the instances. */
const emulatedStorages = new WeakSet<FirebaseStorage>();

class FirebaseReference implements CloudReference {
  constructor(
    private readonly opened: Promise<OpenStorage>,
    readonly fullPath: string,
  ) {}

  child(path: string): CloudReference {
    return new FirebaseReference(this.opened, joinedPath(this.fullPath, path));
  }

  listAll(): Promise<CloudListResult> {
    return this.call(async ({ sdk }, reference) => this.listResult(await sdk.listAll(reference)));
  }

  list(options: { maxResults: number; pageToken?: string | undefined }): Promise<CloudListResult> {
    const pageOptions =
      options.pageToken === undefined
        ? { maxResults: options.maxResults }
        : { maxResults: options.maxResults, pageToken: options.pageToken };
    return this.call(async ({ sdk }, reference) =>
      this.listResult(await sdk.list(reference, pageOptions)),
    );
  }

  downloadUrl(): Promise<string> {
    return this.call(({ sdk }, reference) => sdk.getDownloadURL(reference));
  }

  private async call<T>(
    operation: (opened: OpenStorage, reference: StorageReference) => Promise<T>,
  ): Promise<T> {
    try {
      const opened = await this.opened;
      return await operation(opened, opened.sdk.ref(opened.storage, this.fullPath));
    } catch (error) {
      throw translated(error);
    }
  }

  private listResult(result: {
    items: StorageReference[];
    prefixes: StorageReference[];
    nextPageToken?: string | null;
  }): CloudListResult {
    const reference = (item: StorageReference) => new FirebaseReference(this.opened, item.fullPath);
    return {
      items: result.items.map(reference),
      prefixes: result.prefixes.map(reference),
      nextPageToken: result.nextPageToken ?? undefined,
    };
  }
}

class FirebaseCloudApp implements CloudApp {
  constructor(
    private readonly app: FirebaseApp,
    private readonly emulator: StorageEmulatorAddress | undefined,
  ) {}

  get name(): string {
    return this.app.name;
  }

  fileStore(): CloudFileStore {
    const opened = loadStorageSdk().then((sdk) => {
      const storage = sdk.getStorage(this.app);
      if (this.emulator && !emulatedStorages.has(storage)) {
        sdk.connectStorageEmulator(storage, this.emulator.host, this.emulator.port);
        emulatedStorages.add(storage);
      }
      return { sdk, storage };
    });
    // A failure to open reaches the caller through the first call on a reference.
    opened.catch(() => {});
    return { root: () => new FirebaseReference(opened, '') };
  }
}

/** The cloud app service of firebase, with its file stores on the configured emulator if any. */
export class FirebaseCloudPlatform implements CloudPlatform {
  private readonly emulator: StorageEmulatorAddress | undefined;

  constructor(storageEmulator: string, page: PageLocation | undefined = globalThis.location) {
    this.emulator = storageEmulatorAddress(storageEmulator, page);
  }

  getApp(name: string): CloudApp {
    try {
      return new FirebaseCloudApp(getApp(name), this.emulator);
    } catch (error) {
      throw translated(error);
    }
  }

  initializeApp(options: CloudAppOptions, name?: string): CloudApp {
    try {
      const firebaseOptions: FirebaseOptions = { ...options };
      const app =
        name === undefined ? initializeApp(firebaseOptions) : initializeApp(firebaseOptions, name);
      return new FirebaseCloudApp(app, this.emulator);
    } catch (error) {
      throw translated(error);
    }
  }
}

/** Starts the default (unnamed) cloud app; the returned promise fails when the start fails. */
export function startDefaultCloudApp(
  options: CloudAppOptions,
  storageEmulator: string,
): Promise<CloudApp> {
  return Promise.resolve().then(() =>
    new FirebaseCloudPlatform(storageEmulator).initializeApp(options),
  );
}

// ---- test form: an in-memory store ----

/** How a call of the in-memory store misbehaves: never answers, or fails with the error. */
export type CloudCallFault = 'hang' | { error: unknown };
