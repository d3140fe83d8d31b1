const money = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * The amount of a saved total as the profile shows it: "," group separators and two decimals,
 * without a sign. A text may carry "," separators; a value that holds no number reads as 0.00,
 * like a total that could not be loaded.
 */
export function formatMoney(value: unknown): string {
  const amount = Math.abs(Number.parseFloat(String(value ?? 0).replaceAll(',', '')));
  return money.format(Number.isFinite(amount) ? amount : 0);
}
