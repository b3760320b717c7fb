/*
 * Plays the cloud app service in memory for tests. An app started here leads through
 * `fileStore().root()` to references, which list and resolve paths against the platform's shared
 * `files`. References read the files and faults when they are called, so a test can change either
 * after it has obtained a reference.
 */
import {
  type CloudAppOptions,
  NO_APP_CODE,
  CloudPlatformError,
  type CloudListResult,
  type CloudReference,
  type CloudApp,
  type CloudPlatform,
  joinedPath,
  type CloudCallFault,
} from './cloud-storage';

const DEFAULT_APP_NAME = '[DEFAULT]';

/**
 * `a/b.mp3` belongs to `a`; a path without a slash belongs to the root.
 */
function parentOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}

/**
 * A cloud app service for tests over an in-memory file store: `files` are the full paths, in
 * listing order. Calls are recorded in `calls`; faults make listings or addresses fail or hang.
 */
export class MemoryCloudPlatform implements CloudPlatform {
  readonly apps = new Map<string, { options: CloudAppOptions; app: CloudApp }>();
  readonly calls: string[] = [];
  listingFault: CloudCallFault | undefined;
  addressFault: CloudCallFault | undefined;

  constructor(public files: string[] = []) {}

  getApp(name: string): CloudApp {
    const found = this.apps.get(name);
    if (!found) {
      throw new CloudPlatformError('app', NO_APP_CODE, `No cloud app '${name}' has been created`);
    }
    return found.app;
  }

  initializeApp(options: CloudAppOptions, name = DEFAULT_APP_NAME): CloudApp {
    const existing = this.apps.get(name);
    if (existing) {
      // Compared as JSON text, so the same options in another key order count as different.
      if (JSON.stringify(existing.options) === JSON.stringify(options)) return existing.app;
      throw new CloudPlatformError('app', 'duplicate-app', `Cloud app '${name}' already exists`);
    }
    const app: CloudApp = { name, fileStore: () => ({ root: () => this.reference('') }) };
    // The copy keeps later changes to the caller's object out of that comparison.
    this.apps.set(name, { options: { ...options }, app });
    return app;
  }

  /** The address that the store hands out for a file. */
  static addressOf(fullPath: string): string {
    return `memory://files/${encodeURIComponent(fullPath)}`;
  }

  private reference(fullPath: string): CloudReference {
    // Undefined means no fault, and the caller goes on to its normal answer; a hanging call gets a
    // promise that never settles.
    const fault = (kind: CloudCallFault | undefined): Promise<never> | undefined => {
      if (kind === undefined) return undefined;
      if (kind === 'hang') return new Promise<never>(() => {});
      return Promise.reject(kind.error);
    };
    // The page token is the next start index as text. With three children and `maxResults` 2, the
    // first page ends at 2 and carries token `2`; the second would end at 4, past the last child,
    // and carries none. Files in deeper folders are left out.
    const listing = (from: number, maxResults: number | undefined): CloudListResult => {
      const children = this.files.filter((file) => parentOf(file) === fullPath);
      const end = maxResults === undefined ? children.length : from + maxResults;
      const page = children.slice(from, end);
      return {
        items: page.map((file) => this.reference(file)),
        prefixes: [],
        nextPageToken: end < children.length ? String(end) : undefined,
      };
    };
    return {
      fullPath,
      child: (path) => this.reference(joinedPath(fullPath, path)),
      listAll: () => {
        // Recorded before the fault is looked at, so failed and hanging calls are recorded too.
        this.calls.push(`listAll ${fullPath}`);
        return fault(this.listingFault) ?? Promise.resolve(listing(0, undefined));
      },
      list: ({ maxResults, pageToken }) => {
        this.calls.push(`list ${fullPath} ${maxResults} ${pageToken ?? '-'}`);
        return (
          fault(this.listingFault) ?? Promise.resolve(listing(Number(pageToken ?? 0), maxResults))
        );
      },
      downloadUrl: () => {
        this.calls.push(`downloadUrl ${fullPath}`);
        // A fault takes precedence over the lookup, even for a missing file.
        const failure = fault(this.addressFault);
        if (failure) return failure;
        if (!this.files.includes(fullPath)) {
          return Promise.reject(
            new CloudPlatformError('storage', 'object-not-found', `No object '${fullPath}'`),
          );
        }
        return Promise.resolve(MemoryCloudPlatform.addressOf(fullPath));
      },
    };
  }
}
