// A notification's data comes from outside the app: only a plain id may become part of a route.
const PLAIN_ID = /^[A-Za-z0-9_-]+$/;

/** "/coupon/" and the offer id of a notification's data, or null when the id is not a plain id. */
export function couponRoute(benefitId: unknown): string | null {
  if (typeof benefitId !== 'number' && typeof benefitId !== 'string') return null;
  const id = String(benefitId);
  return PLAIN_ID.test(id) ? `/coupon/${id}` : null;
}
