/*
 * Builds preferences over an in-memory area, storing each starting value as JSON because
 * StoragePreferences parses what it reads.
 */
import { MemoryStorage, StoragePreferences } from './preferences';

export function memoryPreferences(initial: Record<string, unknown> = {}): StoragePreferences {
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(initial)) storage.setItem(key, JSON.stringify(value));
  return new StoragePreferences(storage);
}
