// A small bounded cache that lets go of what was not used for longest, roughly: entries live in
// two halves, the recent and the older one. A hit in the recent half is a single lookup (hot
// keys of the busiest routes are read many thousand times a second, and moving each to the end
// of one ordered map on every read cost more than the lookup); a hit in the older half moves
// the entry to the recent one. When the recent half is full it becomes the older one and what
// was older goes. So at most `capacity` entries are held, and an entry read or written since the
// last turnover stays.

export class LruCache<V> {
  private recent = new Map<string, V>();
  private older = new Map<string, V>();
  private readonly half: number;

  constructor(capacity: number) {
    this.half = Math.max(1, Math.ceil(capacity / 2));
  }

  get(key: string): V | undefined {
    const value = this.recent.get(key);
    if (value !== undefined) return value;
    const old = this.older.get(key);
    if (old !== undefined) {
      this.older.delete(key);
      this.put(key, old);
    }
    return old;
  }

  set(key: string, value: V): void {
    this.older.delete(key);
    this.put(key, value);
  }

  /** Entries held now. */
  get size(): number {
    return this.recent.size + this.older.size;
  }

  private put(key: string, value: V): void {
    this.recent.set(key, value);
    if (this.recent.size >= this.half) {
      this.older = this.recent;
      this.recent = new Map();
    }
  }
}
