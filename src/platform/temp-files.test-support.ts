import { type StoredFile, type FileStore, TemporaryFolder } from './temp-files';

/** Files kept in memory: the test form. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, StoredFile>();

  get(name: string): Promise<StoredFile | undefined> {
    return Promise.resolve(this.files.get(name));
  }

  put(file: StoredFile): Promise<void> {
    this.files.set(file.name, file);
    return Promise.resolve();
  }

  delete(name: string): Promise<boolean> {
    return Promise.resolve(this.files.delete(name));
  }
}

/** A temporary folder in memory, for tests. */
export function memoryTemporaryFiles(): TemporaryFolder {
  return new TemporaryFolder(new MemoryFileStore());
}
