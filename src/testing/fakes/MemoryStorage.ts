import type { KeyValueStorage } from '../../platform';

/** An in-memory key-value storage, used for both the plain and the protected storage. */
export class MemoryStorage implements KeyValueStorage {
  private readonly records: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.records = new Map(Object.entries(initial));
  }

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.records.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.records.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.records.delete(key);
    return Promise.resolve();
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.records.keys()]);
  }

  clear(): Promise<void> {
    this.records.clear();
    return Promise.resolve();
  }

  /** Every stored record at this moment, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.records);
  }
}
