/** The part of the device's key-value storage the kept reads use. */
export interface KeptReadsStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A reply body kept on the device, with when it arrived. */
export interface KeptRead {
  /** ISO text of the moment the reply was kept. */
  savedAt: string;
  body: unknown;
}

/** The replies of the reads the screens show, kept for when the next read gets no answer. */
export interface KeptReads {
  /** The body last kept under `key`, or null when nothing readable is kept. */
  read(key: string): Promise<KeptRead | null>;
  /** Keeps `body` under `key`, dropping the oldest entries while the whole passes the limit. */
  keep(key: string, body: unknown, now?: Date): Promise<void>;
  /**
   * Keeps nothing more, for the rest of the run: resolves once the writes under way have ended,
   * so a storage cleared after it (sign-out) stays empty of what replies still to come bring.
   */
  stop(): Promise<void>;
}

/** About 2 MB of text in all: phones' web storage holds 5 MB, shared with everything else. */
export const KEPT_READS_LIMIT = 2_000_000;

/** The index of what is kept: key, size in characters and time kept, oldest first. */
export const KEPT_READS_INDEX = 'kept_reads';
/** Each body is a key of its own, so keeping one reply never rewrites the others. */
export const KEPT_READ_PREFIX = 'kept_read:';

type IndexEntry = [key: string, size: number, savedAt: number];

function isIndexEntry(value: unknown): value is IndexEntry {
  return (
    Array.isArray(value) &&
    value.length === 3 &&
    typeof value[0] === 'string' &&
    typeof value[1] === 'number' &&
    typeof value[2] === 'number'
  );
}

/** Creates the kept reads over a storage; the index is read once and then held. */
export function createKeptReads(storage: KeptReadsStorage, limit = KEPT_READS_LIMIT): KeptReads {
  let index: Promise<IndexEntry[]> | undefined;
  // Writes one after the other, so two replies arriving together cannot lose each other's entry.
  let writes: Promise<void> = Promise.resolve();
  let stopped = false;

  const loadIndex = (): Promise<IndexEntry[]> => {
    index ??= storage
      .get(KEPT_READS_INDEX)
      .then((text) => {
        const parsed: unknown = text === null ? [] : JSON.parse(text);
        return Array.isArray(parsed) ? parsed.filter(isIndexEntry) : [];
      })
      .catch(() => []);
    return index;
  };

  const saveIndex = (entries: IndexEntry[]) => storage.set(KEPT_READS_INDEX, JSON.stringify(entries));

  async function keepNow(key: string, body: unknown, now: Date): Promise<void> {
    const savedAt = now.getTime();
    const text = JSON.stringify({ savedAt: now.toISOString(), body });
    const entries = (await loadIndex()).filter(([other]) => other !== key);
    if (text.length > limit) {
      await saveIndex(entries);
      await storage.remove(KEPT_READ_PREFIX + key);
      return;
    }
    let total = entries.reduce((sum, [, size]) => sum + size, text.length);
    entries.sort((a, b) => a[2] - b[2]);
    while (total > limit && entries.length > 0) {
      const [dropped, size] = entries.shift() as IndexEntry;
      total -= size;
      await storage.remove(KEPT_READ_PREFIX + dropped);
    }
    entries.push([key, text.length, savedAt]);
    index = Promise.resolve(entries);
    await storage.set(KEPT_READ_PREFIX + key, text);
    await saveIndex(entries);
  }

  return {
    async read(key) {
      const text = await storage.get(KEPT_READ_PREFIX + key).catch(() => null);
      if (text === null) return null;
      try {
        const parsed: unknown = JSON.parse(text);
        if (typeof parsed !== 'object' || parsed === null) return null;
        const { savedAt, body } = parsed as Record<string, unknown>;
        if (typeof savedAt !== 'string' || !Number.isFinite(Date.parse(savedAt))) return null;
        return { savedAt, body };
      } catch {
        return null;
      }
    },
    keep(key, body, now = new Date()) {
      if (stopped) return Promise.resolve();
      const run = writes.then(() => (stopped ? undefined : keepNow(key, body, now)));
      // A full or failing storage only loses this entry; the reply itself is shown as usual.
      writes = run.catch(() => undefined);
      return writes;
    },
    stop() {
      stopped = true;
      return writes;
    },
  };
}
