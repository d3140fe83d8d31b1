/** The backend's own picture for a category or partner whose picture cannot be shown. */
export function defaultPicture(apiUrl: string): string {
  return `${apiUrl}/content/images/default.jpeg`;
}

// Counts come from the backend as numbers; a numeric text is read the same, anything else is no count.
function countOf(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

/** "1 Establecimiento", "4 Establecimientos", "0 Establecimiento"; null without a count. */
export function partnerCountText(amountPartners: unknown): string | null {
  const count = countOf(amountPartners);
  return count === null ? null : `${String(count)} Establecimiento${count > 1 ? 's' : ''}`;
}

/** "1 Cupón", "3 Cupones", "0 Cupón"; null without a count. */
export function offerCountText(amountBenefits: unknown): string | null {
  const count = countOf(amountBenefits);
  return count === null ? null : `${String(count)} Cup${count > 1 ? 'ones' : 'ón'}`;
}

/** The route of a category's page; the id is encoded so it cannot add a path segment. */
export function categoryPath(id: unknown): string {
  return `/categories/${encodeURIComponent(String(id))}`;
}

/** The route of a partner's page, encoded as above. */
export function storePath(id: unknown): string {
  return `/store/${encodeURIComponent(String(id))}`;
}
