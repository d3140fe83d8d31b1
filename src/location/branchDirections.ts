import type { Branch } from '../backend';

// A number, or a text holding only a number; anything else could add to the address.
function coordinate(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

/**
 * The maps web page of a branch's position, or null when a coordinate is not a number: the
 * values go straight into the address, so nothing else may reach it.
 */
export function branchDirectionsUrl(mapsWebUrl: string, branch: Pick<Branch, 'lat' | 'lng'>): string | null {
  const lat = coordinate(branch.lat);
  const lng = coordinate(branch.lng);
  if (lat === null || lng === null) return null;
  return `${mapsWebUrl}/maps/?q=${String(lat)},${String(lng)}`;
}
