import type { OfferFixture } from './fixtures';
import type { Benefit } from './records';

/**
 * Long offer lists for measuring and testing the client: the `listLength` control repeats a
 * list's offers until it is that long. A copy keeps its offer's picture and texts, with its copy
 * number after the title, and an id that the benefit route reads back (copy × 100 000 + id).
 */
const COPY_STEP = 100_000;

/** The longest list the control accepts. */
export const MAX_LIST_LENGTH = 10_000;

function copyOf(record: Benefit, copy: number): Benefit {
  if (copy === 0) return record;
  return { ...record, id: copy * COPY_STEP + record.id, title: `${record.title} ${copy + 1}` };
}

/** `length` records made from `records` in turn; the first round is the records themselves. */
export function lengthenList(records: readonly Benefit[], length: number): Benefit[] {
  if (records.length === 0) return [];
  return Array.from({ length }, (_, position) => {
    const record = records[position % records.length] as Benefit;
    return copyOf(record, Math.floor(position / records.length));
  });
}

/** The offer a copy's id stands for, with the copy number; an offer's own id is copy 0. */
export function copiedOffer(
  id: number,
  offers: ReadonlyMap<number, OfferFixture>,
): { offer: OfferFixture; copy: number } | undefined {
  const offer = offers.get(id % COPY_STEP);
  return offer ? { offer, copy: Math.floor(id / COPY_STEP) } : undefined;
}

/** The record of a copy: its offer's, with the copy's id and title. */
export function copiedRecord(record: Benefit, copy: number): Benefit {
  return copyOf(record, copy);
}
