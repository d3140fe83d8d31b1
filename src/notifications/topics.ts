import { countryByPosition, topicsKey, type User } from '../foundation';
import type { PlatformName } from '../platform';

/**
 * The phone key of a customer: the session country's calling code followed by the phone
 * (502 and 55551234 give 50255551234). It names the segments request and the per-phone topics
 * key. Null when either part is missing.
 */
export function phoneKeyOf(user: User): string | null {
  const areaCode = user.country.areaCode;
  const phone = user.phone;
  if (typeof areaCode !== 'string' || areaCode === '') return null;
  if (typeof phone !== 'string' || phone === '') return null;
  return topicsKey(areaCode, phone);
}

/**
 * The device topics of a session country: "global-" and the country's topic word, then, on a
 * phone, the platform name, "-" and the topic word. Empty when the country is not in the catalogue.
 */
export function deviceTopics(user: User, platform: PlatformName): string[] {
  const country = countryByPosition(user.country.id);
  if (!country) return [];
  const topics = [`global-${country.topic}`];
  if (platform === 'ios' || platform === 'android') topics.push(`${platform}-${country.topic}`);
  return topics;
}

/** What a per-phone topics key holds: nothing, a topic list, or something that is not one. */
export type StoredTopics = { kind: 'absent' } | { kind: 'list'; topics: string[] } | { kind: 'unreadable' };

/** Reads a stored topic list text; anything but a JSON list of texts is unreadable. */
export function parseStoredTopics(text: string | null): StoredTopics {
  if (text === null) return { kind: 'absent' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'unreadable' };
  }
  if (!Array.isArray(value) || !value.every((topic) => typeof topic === 'string')) {
    return { kind: 'unreadable' };
  }
  return { kind: 'list', topics: value };
}

/** The requests that move the device from the stored topics to the new ones, and what to store. */
export interface TopicPlan {
  unsubscribe: string[];
  subscribe: string[];
  store: string[];
}

/**
 * The topic difference. With a stored list (an empty one included) a customer's non-empty list
 * gets the device topics appended and only the difference is requested; with nothing stored the
 * list is subscribed as it is.
 */
export function planTopics(
  stored: string[] | null,
  topics: readonly string[],
  isGlobalAndDevice: boolean,
  device: readonly string[],
): TopicPlan {
  if (stored === null) return { unsubscribe: [], subscribe: [...topics], store: [...topics] };
  const next = !isGlobalAndDevice && topics.length > 0 ? [...topics, ...device] : [...topics];
  return {
    unsubscribe: stored.filter((topic) => !next.includes(topic)),
    subscribe: next.filter((topic) => !stored.includes(topic)),
    store: next,
  };
}
