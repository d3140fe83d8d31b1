import type { Bounds } from './geo';

/** A path id made of digits, or undefined for anything else. */
export function parseId(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

/** A decimal number in degrees, or undefined when the text is not one. */
export function parseDegrees(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The four bounds of a map area from the query, or undefined when one is missing or not a number. */
export function parseBounds(read: (key: string) => string | undefined): Bounds | undefined {
  const blLat = parseDegrees(read('blLat'));
  const blLng = parseDegrees(read('blLng'));
  const trLat = parseDegrees(read('trLat'));
  const trLng = parseDegrees(read('trLng'));
  if (blLat === undefined || blLng === undefined || trLat === undefined || trLng === undefined)
    return undefined;
  return { blLat, blLng, trLat, trLng };
}

/** A comma-separated list of integers ("1,4"); pieces that are not integers are left out. */
export function parseIntegerList(text: string | undefined): number[] {
  if (!text) return [];
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => /^-?\d{1,9}$/.test(piece))
    .map(Number);
}

/** Offers restricted to audience groups show only to a caller of one of those groups. */
export function visibleTo(segments: readonly number[], offerSegments: readonly number[]): boolean {
  return offerSegments.length === 0 || offerSegments.some((segment) => segments.includes(segment));
}

/** Records per page of a paged list. */
export const PAGE_SIZE = 30;

/** The page number (1 when absent), or undefined when it is not a positive integer. */
export function parsePage(text: string | undefined): number | undefined {
  if (text === undefined) return 1;
  return /^[1-9]\d{0,5}$/.test(text) ? Number(text) : undefined;
}

/** The records of one page. */
export function pageOf<T>(items: readonly T[], page: number): T[] {
  return items.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
}
