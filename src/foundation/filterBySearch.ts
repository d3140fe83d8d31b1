/**
 * The items whose compared fields, lower-cased, contain the search text, lower-cased. Accents are
 * not folded. An empty text keeps every item; an item stays when any of the fields matches.
 */
export function filterBySearch<T extends object>(
  items: readonly T[],
  text: string,
  fields: readonly string[] = ['title'],
): T[] {
  if (text === '') return [...items];
  const wanted = text.toLowerCase();
  return items.filter((item) =>
    fields.some((field) => {
      const value: unknown = (item as Record<string, unknown>)[field];
      return (
        (typeof value === 'string' || typeof value === 'number') &&
        String(value).toLowerCase().includes(wanted)
      );
    }),
  );
}
