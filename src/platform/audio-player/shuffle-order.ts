/** A random order of a playlist's indices, kept a permutation as items come and go. */
export class ShuffleOrder {
  #indices: number[] = [];

  constructor(private readonly random: () => number) {}

  get indices(): readonly number[] {
    return [...this.#indices];
  }

  /** A fresh order of `length` items; `first`, when given, plays first. */
  reset(length: number, first?: number): void {
    const indices = Array.from({ length }, (_, index) => index);
    for (let i = indices.length - 1; i > 0; i--) {
      const j = this.randomBelow(i + 1);
      [indices[i], indices[j]] = [indices[j]!, indices[i]!];
    }
    if (first !== undefined && first >= 0 && first < length) {
      indices.splice(indices.indexOf(first), 1);
      indices.unshift(first);
    }
    this.#indices = indices;
  }

  /** `count` new items at `index`: later ones move up, the new ones land at random places. */
  insert(index: number, count: number): void {
    const shifted = this.#indices.map((value) => (value >= index ? value + count : value));
    for (let added = index; added < index + count; added++) {
      shifted.splice(this.randomBelow(shifted.length + 1), 0, added);
    }
    this.#indices = shifted;
  }

  /** The items `[start, end)` left the playlist. */
  removeRange(start: number, end: number): void {
    const removed = end - start;
    this.#indices = this.#indices
      .filter((value) => value < start || value >= end)
      .map((value) => (value >= end ? value - removed : value));
  }

  private randomBelow(bound: number): number {
    return Math.min(bound - 1, Math.floor(this.random() * bound));
  }
}
