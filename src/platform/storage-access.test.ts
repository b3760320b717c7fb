/*
 * Puts a throwing getter or a plain object in place of each storage global and checks what its
 * reader answers. The readers look the global up when called, so they see what a test has just
 * defined.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { developerLog } from './log';
import { cacheStorage, indexedDbFactory, localStorageArea } from './storage-access';

const blocked = () => {
  throw new DOMException('Access is denied for this document.', 'SecurityError');
};

const areas = [
  ['localStorage', localStorageArea],
  ['caches', cacheStorage],
  ['indexedDB', indexedDbFactory],
] as const;

afterEach(() => {
  for (const [name] of areas) Reflect.deleteProperty(globalThis, name);
});

describe('storage areas', () => {
  it.each(areas)('%s answers nothing, with a log line, where reading it throws', (name, read) => {
    // A getter makes the mere read of the name fail, and "configurable" lets the cleanup delete
    // the property again.
    Object.defineProperty(globalThis, name, { configurable: true, get: blocked });
    const lines: string[] = [];
    const stop = developerLog.listen((line) => lines.push(line));
    expect(read()).toBeUndefined();
    stop();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('SecurityError');
  });

  it.each(areas)('%s answers the area itself where it is readable', (name, read) => {
    const area = {};
    Object.defineProperty(globalThis, name, { configurable: true, value: area });
    expect(read()).toBe(area);
  });
});
