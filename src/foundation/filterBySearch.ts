// The lower-cased texts of a list's compared fields, worked out once per list and fields rather
// than on every keystroke: a list of thousands of offers is searched as the user types.
const loweredTexts = new WeakMap<readonly object[], Map<string, (string | null)[][]>>();

function loweredFields(items: readonly object[], fields: readonly string[]): (string | null)[][] {
  const key = fields.join('\u0000');
  let byFields = loweredTexts.get(items);
  if (!byFields) {
    byFields = new Map();
    loweredTexts.set(items, byFields);
  }
  let lowered = byFields.get(key);
  if (!lowered) {
    lowered = items.map((item) =>
      fields.map((field) => {
        const value: unknown = (item as Record<string, unknown>)[field];
        return typeof value === 'string' || typeof value === 'number' ? String(value).toLowerCase() : null;
      }),
    );
    byFields.set(key, lowered);
  }
  return lowered;
}

/**
 * Works out the lower-cased texts a search of `items` compares, when the browser is idle: the
 * first keystroke over a long list then costs no more than the next ones.
 */
export function prepareSearch(items: readonly object[], fields: readonly string[] = ['title']): () => void {
  if (typeof requestIdleCallback !== 'function') return () => undefined;
  const id = requestIdleCallback(() => loweredFields(items, fields));
  return () => cancelIdleCallback(id);
}

/**
 * The items whose compared fields, lower-cased, contain the search text, lower-cased. Accents are
 * not folded. An empty text keeps every item (the same list); an item stays when any of the
 * fields matches.
 */
export function filterBySearch<T extends object>(
  items: readonly T[],
  text: string,
  fields: readonly string[] = ['title'],
): readonly T[] {
  if (text === '') return items;
  const wanted = text.toLowerCase();
  const lowered = loweredFields(items, fields);
  return items.filter((_, index) => lowered[index]?.some((value) => value?.includes(wanted)) ?? false);
}
