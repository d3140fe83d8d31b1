import type { KeyValueStorage } from '../platform';

/** What a JSON key held at start: nothing, something unusable, or a parsed value. */
export type StoredJson = { kind: 'absent' } | { kind: 'unreadable' } | { kind: 'value'; value: unknown };

/**
 * Reads and parses a JSON key without throwing. A text that is not JSON, or a storage that
 * fails to answer, is "unreadable": callers fall back to a default and leave the key alone.
 */
export async function readStoredJson(storage: KeyValueStorage, key: string): Promise<StoredJson> {
  let text: string | null;
  try {
    text = await storage.get(key);
  } catch {
    return { kind: 'unreadable' };
  }
  if (text === null) return { kind: 'absent' };
  try {
    return { kind: 'value', value: JSON.parse(text) as unknown };
  } catch {
    return { kind: 'unreadable' };
  }
}

/** True for a plain JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
