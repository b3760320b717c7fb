interface Entry {
  readonly url: string;
  /** Views showing the URL now; an entry in use is never released. */
  users: number;
}

/**
 * Object URLs of pictures' bytes, by address, shared by the views that show them. When the last
 * view lets go, the URL stays for a returning view, so that it shows at once without reading its
 * bytes again; beyond `capacity` entries the least recently used one not in use is released with
 * `URL.revokeObjectURL`. Entries in use count towards the bound but are kept, so the cache holds
 * at most `capacity` entries plus those its views show beyond it.
 */
export class ObjectUrlCache {
  /** In order of use, least recent first. */
  private readonly entries = new Map<string, Entry>();

  constructor(readonly capacity: number) {}

  get size(): number {
    return this.entries.size;
  }

  /** The kept URL of an address, without taking it. */
  peek(address: string): string | undefined {
    return this.entries.get(address)?.url;
  }

  /** Takes the kept URL of an address for one more view, or nothing when none is kept. */
  take(address: string): string | undefined {
    const entry = this.entries.get(address);
    if (!entry) return undefined;
    entry.users++;
    this.touch(address, entry);
    return entry.url;
  }

  /** Takes a URL of these bytes for one view; an address already kept keeps its URL. */
  add(address: string, blob: Blob): string {
    const kept = this.take(address);
    if (kept !== undefined) return kept;
    const url = URL.createObjectURL(blob);
    this.entries.set(address, { url, users: 1 });
    this.trim();
    return url;
  }

  /** A view no longer shows the URL it took for the address. */
  release(address: string): void {
    const entry = this.entries.get(address);
    if (!entry || entry.users === 0) return;
    entry.users--;
    this.touch(address, entry);
    this.trim();
  }

  /** Releases an address's URL now, in use or not: its bytes turned out to be no picture. */
  discard(address: string): void {
    const entry = this.entries.get(address);
    if (!entry) return;
    this.entries.delete(address);
    URL.revokeObjectURL(entry.url);
  }

  /** Releases every URL: the views that showed them are gone. */
  clear(): void {
    for (const address of [...this.entries.keys()]) this.discard(address);
  }

  private touch(address: string, entry: Entry): void {
    this.entries.delete(address);
    this.entries.set(address, entry);
  }

  private trim(): void {
    for (const [address, entry] of this.entries) {
      if (this.entries.size <= this.capacity) return;
      if (entry.users === 0) this.discard(address);
    }
  }
}
