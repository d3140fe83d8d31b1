import type { BenefitBranch } from '../backend';
import { countryByIdLenient } from '../foundation';

/** The two parts of a coupon code "AB12-3456": the code proper and the service's last four digits. */
export interface CouponCodeParts {
  first: string;
  /** Empty when the code has no "-". */
  second: string;
}

/** Splits a coupon code at its "-": the text before the first one, then the text up to the next. */
export function splitCouponCode(code: string): CouponCodeParts {
  const [first = '', second = ''] = code.split('-');
  return { first, second };
}

/**
 * The SMS keyword held in a benefit's `label`, which travels as JSON text ("\"PIZZA\""). A text
 * that is not JSON is shown as it stands; a missing, empty or non-text label gives null.
 */
export function decodeLabel(label: unknown): string | null {
  if (typeof label === 'number') return String(label);
  if (typeof label !== 'string' || label.trim() === '') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(label);
  } catch {
    return label.trim();
  }
  if (typeof decoded === 'number') return String(decoded);
  return typeof decoded === 'string' && decoded.trim() !== '' ? decoded.trim() : null;
}

/** The SMS number of the redemption by SMS: "500" in Nicaragua (country 4), "707" elsewhere. */
export function smsNumber(countryId: unknown): string {
  return countryByIdLenient(countryId)?.id === 4 ? '500' : '707';
}

/** The text of the section "Canjeo por SMS". */
export function smsText(label: unknown, countryId: unknown): string {
  const keyword = decodeLabel(label);
  return keyword === null
    ? 'Palabra clave no disponible.'
    : `Envía la palabra ${keyword} al ${smsNumber(countryId)}`;
}

/**
 * The shared link of a benefit: the public site of the session country (the settings' prefix and
 * the catalogue code in lower case, "gt" outside the catalogue), "/#/coupon/", then the id.
 */
export function shareLink(publicSitePrefix: string, countryId: unknown, benefitId: string | number): string {
  const code = countryByIdLenient(countryId)?.code.toLowerCase() ?? 'gt';
  return `${publicSitePrefix}${code}/#/coupon/${encodeURIComponent(String(benefitId))}`;
}

/** The branches whose title, address and phone, joined by spaces, contain the search (lower case). */
export function filterBranches(branches: readonly BenefitBranch[], search: string): BenefitBranch[] {
  if (search === '') return [...branches];
  const wanted = search.toLowerCase();
  const text = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return branches.filter((branch) =>
    [text(branch.title), text(branch.address), text(branch.phone)].join(' ').toLowerCase().includes(wanted),
  );
}

/** The Google Maps web search of a point, or null when the branch has no usable coordinates. */
export function directionsUrl(mapsWebUrl: string, branch: Pick<BenefitBranch, 'lat' | 'lng'>): string | null {
  const degrees = (value: unknown) =>
    typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')
      ? Number(value)
      : Number.NaN;
  const lat = degrees(branch.lat);
  const lng = degrees(branch.lng);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return `${mapsWebUrl}/maps/?q=${String(lat)},${String(lng)}`;
}
