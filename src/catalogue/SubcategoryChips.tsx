import { useEffect, useState, type UIEvent } from 'react';
import type { Id } from '../backend';
import { useRefreshLoad, useReloadAfterFailure } from '../foundation';
import { useSubcategoryLoader } from './SubcategoryLoader';
import './catalogue.css';

/** A chip's value: "all" for the whole category, otherwise a subcategory id. */
export type ChipValue = 'all' | Id;

/** Inputs of `SubcategoryChips`. */
export interface SubcategoryChipsProps {
  categoryId: Id;
  /** Told the value of every chip tapped, the selected one included. */
  onChange: (value: ChipValue) => void;
}

// A plain button: keyboard and screen readers know it as one, and no chip element is needed.
function Chip({ label, selected, onChoose }: { label: string; selected: boolean; onChoose: () => void }) {
  return (
    <button
      type="button"
      className={selected ? 'subcategory-chip subcategory-chip--selected' : 'subcategory-chip'}
      aria-pressed={selected}
      onClick={onChoose}
    >
      {label}
    </button>
  );
}

// Chips drawn at first, and added each time the row nears its end: a row of thousands drawn at
// once would freeze the page for seconds, and nobody reads past the first screenful unasked.
const CHIP_BATCH = 40;
// How near the row's end (in pixels) the next batch is drawn.
const NEAR_END_PX = 300;

/**
 * "Todos" and, once they have loaded, one chip per subcategory of the category. The
 * subcategories are read without segments; when they cannot be read only "Todos" shows.
 */
export function SubcategoryChips({ categoryId, onChange }: SubcategoryChipsProps) {
  const { state, loadSubcategories } = useSubcategoryLoader();
  const [selected, setSelected] = useState<ChipValue>('all');
  const [drawn, setDrawn] = useState(CHIP_BATCH);

  useEffect(() => {
    void loadSubcategories(categoryId);
  }, [categoryId, loadSubcategories]);
  useRefreshLoad(() => loadSubcategories(categoryId));
  useReloadAfterFailure(state, () => loadSubcategories(categoryId));

  const choose = (value: ChipValue) => {
    setSelected(value);
    onChange(value);
  };
  const subcategories = state.viewState === 'CONTENT' ? (state.data ?? []) : [];
  const more = () => setDrawn((count) => (count < subcategories.length ? count + CHIP_BATCH : count));
  const nearEnd = ({ currentTarget: row }: UIEvent<HTMLElement>) => {
    if (row.scrollLeft + row.clientWidth >= row.scrollWidth - NEAR_END_PX) more();
  };

  return (
    <div
      className="subcategory-chips"
      role="group"
      aria-label="Subcategorías"
      onScroll={nearEnd}
      // Tab onto the last chip drawn draws the next ones, so the keyboard reaches them all.
      onFocus={(event) => {
        if (event.target === event.currentTarget.lastElementChild) more();
      }}
    >
      <Chip label="Todos" selected={selected === 'all'} onChoose={() => choose('all')} />
      {subcategories.slice(0, drawn).map((subcategory) => (
        <Chip
          key={String(subcategory.id)}
          label={subcategory.title}
          selected={selected === subcategory.id}
          onChoose={() => choose(subcategory.id)}
        />
      ))}
    </div>
  );
}
