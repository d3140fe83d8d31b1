import { countryByIdLenient, firstCountry, type Country } from '../foundation';

/** The local picture shown when an offer's own picture cannot be loaded. */
export const FALLBACK_PICTURE = 'assets/img/placeholder-norvi-club.png';

/** The most of an offer's title a card draws: far more than its clamped lines ever show. */
export const CARD_TITLE_LIMIT = 300;

/**
 * An offer's title as a card draws it: a text beyond `CARD_TITLE_LIMIT` characters (a broken
 * record) is cut there with an ellipsis, since laying out the whole of it froze the list.
 */
export function cardTitle(title: unknown): string {
  if (typeof title !== 'string') return '';
  if (title.length <= CARD_TITLE_LIMIT) return title;
  // By code points, so an emoji is never cut in half.
  const characters = [...title];
  return characters.length > CARD_TITLE_LIMIT ? `${characters.slice(0, CARD_TITLE_LIMIT).join('')}…` : title;
}

const esGtDate = new Intl.DateTimeFormat('es-GT', { day: 'numeric', month: 'numeric', year: 'numeric' });

/**
 * An offer's end of validity as a calendar date of the device's time zone, "d/M/yyyy" (es-GT), or
 * null when there is none or it is not a date. A date-time without a zone counts as local time, a
 * date alone as midnight UTC: the standard reading of ISO 8601 texts.
 */
export function formatEndDate(endDate: unknown): string | null {
  if (typeof endDate !== 'string' || endDate.trim() === '') return null;
  const date = new Date(endDate);
  return Number.isNaN(date.getTime()) ? null : esGtDate.format(date);
}

/** Whether an offer can still be used: anything but an explicit false counts as active. */
export function isActive(offer: { active?: unknown }): boolean {
  return offer.active !== false;
}

/**
 * The currency symbol of an offer's savings line: its own country's, else the session country's,
 * else the first catalogue country's.
 */
export function currencyOf(
  countryId: unknown,
  sessionCountry: Pick<Country, 'id'> & Partial<Country>,
): string {
  return (
    countryByIdLenient(countryId)?.currency ??
    sessionCountry.currency ??
    countryByIdLenient(sessionCountry.id)?.currency ??
    firstCountry().currency
  );
}

/** "Ahorra Q25": only for a discount above 0, the amount shown as received. */
export function savingsText(discount: unknown, currency: string): string | null {
  const amount = typeof discount === 'string' && discount.trim() !== '' ? Number(discount) : discount;
  if (typeof amount !== 'number' || !(amount > 0)) return null;
  return `Ahorra ${currency}${String(discount).trim()}`;
}

/**
 * The coupon route of an offer: "/coupon/" + id, then "?code=" + the customer's code when there is
 * one. Both are URL-encoded so a stray "/", "&" or "#" cannot change the route (codes such as
 * "AB12-3456" read the same either way).
 */
export function couponPath(offer: { id: unknown; code?: unknown }): string {
  const path = `/coupon/${encodeURIComponent(String(offer.id))}`;
  return typeof offer.code === 'string' && offer.code !== ''
    ? `${path}?code=${encodeURIComponent(offer.code)}`
    : path;
}
