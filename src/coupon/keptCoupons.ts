import type { Benefit, Id } from '../backend';
import { keptCouponsKey } from '../foundation';
import type { KeyValueStorage } from '../platform';

/**
 * What the till needs of one requested coupon, kept on the device for when there is no
 * connection: the SMS keyword as the backend gives it (`label`) and the country that picks the
 * SMS number (`countryId`).
 */
export interface KeptCoupon {
  id: Id;
  title: string;
  partner: { title: string };
  endDate: string;
  code: string;
  label: unknown;
  countryId: unknown;
  /** When it was kept, as ISO text. */
  savedAt: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function keptOf(offer: Benefit, code: unknown, savedAt: string): KeptCoupon | null {
  const id = offer.id as unknown;
  if ((typeof id !== 'number' && typeof id !== 'string') || typeof code !== 'string' || code === '')
    return null;
  return {
    id,
    title: text(offer.title),
    partner: { title: text(offer.partner?.title) },
    endDate: text(offer.endDate),
    code,
    label: offer.label,
    countryId: offer.countryId,
    savedAt,
  };
}

const isScalar = (value: unknown) =>
  value === undefined || value === null || typeof value === 'string' || typeof value === 'number';

// The storage may hold an entry written by an older client or damaged since: one that does not
// have every field as it is written here is skipped rather than shown half.
function isKept(value: unknown): value is KeptCoupon {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  const partner = record.partner as Record<string, unknown> | null | undefined;
  return (
    (typeof record.id === 'number' || typeof record.id === 'string') &&
    typeof record.title === 'string' &&
    typeof partner === 'object' &&
    partner !== null &&
    typeof partner.title === 'string' &&
    typeof record.endDate === 'string' &&
    typeof record.code === 'string' &&
    record.code !== '' &&
    isScalar(record.label) &&
    isScalar(record.countryId) &&
    typeof record.savedAt === 'string' &&
    Number.isFinite(Date.parse(record.savedAt))
  );
}

/** The coupons kept for a customer; none when nothing (or nothing readable) is kept. */
export async function readKeptCoupons(storage: KeyValueStorage, clientId: unknown): Promise<KeptCoupon[]> {
  const stored = await storage.get(keptCouponsKey(clientId)).catch(() => null);
  if (stored === null) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed.filter(isKept) : [];
  } catch {
    return [];
  }
}

function write(storage: KeyValueStorage, clientId: unknown, coupons: KeptCoupon[]): Promise<void> {
  return storage.set(keptCouponsKey(clientId), JSON.stringify(coupons));
}

/** The requested list just loaded replaces what was kept: a redeemed coupon goes with it. */
export async function keepRequestedCoupons(
  storage: KeyValueStorage,
  clientId: unknown,
  offers: readonly Benefit[],
  now = new Date(),
): Promise<void> {
  const savedAt = now.toISOString();
  const kept = offers.flatMap((offer) =>
    offer.active === false ? [] : (keptOf(offer, offer.code, savedAt) ?? []),
  );
  await write(storage, clientId, kept);
}

/** A requested coupon just loaded (its benefit and the code of its route) renews its kept entry. */
export async function keepRequestedCoupon(
  storage: KeyValueStorage,
  clientId: unknown,
  benefit: Benefit,
  code: string,
  now = new Date(),
): Promise<void> {
  const entry = keptOf(benefit, code, now.toISOString());
  if (!entry) return;
  const others = (await readKeptCoupons(storage, clientId)).filter(
    (kept) => !(String(kept.id) === String(entry.id) && kept.code === code),
  );
  await write(storage, clientId, [...others, entry]);
}

/** The kept entry of a benefit id and code, if any. */
export function findKept(kept: readonly KeptCoupon[], id: string, code: string): KeptCoupon | undefined {
  return kept.find((entry) => String(entry.id) === id && entry.code === code);
}

/** When the oldest of `kept` was saved; now when none can be read. */
export function oldestSave(kept: readonly KeptCoupon[]): Date {
  const times = kept.map((entry) => new Date(entry.savedAt).getTime()).filter(Number.isFinite);
  return new Date(times.length > 0 ? Math.min(...times) : Date.now());
}
