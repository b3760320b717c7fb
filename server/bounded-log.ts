/** The last `capacity` entries added, oldest first; older ones are dropped. */
export class BoundedLog<T> {
  private entries: T[] = [];
  /**
   * Index of the oldest entry and the next slot to overwrite; it stays 0 until the log is full.
   * With capacity 3, adding a, b, c, d leaves [d, b, c] and oldest 1, which toArray unrolls to b,
   * c, d.
   */
  private oldest = 0;

  constructor(readonly capacity: number) {
    if (!Number.isInteger(capacity) || capacity < 1) {
      throw new RangeError(`a log keeps at least one entry, not ${capacity}`);
    }
  }

  get size(): number {
    return this.entries.length;
  }

  add(entry: T): void {
    if (this.entries.length < this.capacity) {
      this.entries.push(entry);
      return;
    }
    this.entries[this.oldest] = entry;
    this.oldest = (this.oldest + 1) % this.capacity;
  }

  toArray(): T[] {
    return [...this.entries.slice(this.oldest), ...this.entries.slice(0, this.oldest)];
  }

  clear(): void {
    this.entries = [];
    this.oldest = 0;
  }
}
