import { useEffect, useState } from 'react';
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

/**
 * "Todos" and, once they have loaded, one chip per subcategory of the category. The
 * subcategories are read without segments; when they cannot be read only "Todos" shows.
 */
export function SubcategoryChips({ categoryId, onChange }: SubcategoryChipsProps) {
  const { state, loadSubcategories } = useSubcategoryLoader();
  const [selected, setSelected] = useState<ChipValue>('all');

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

  return (
    <div className="subcategory-chips" role="group" aria-label="Subcategorías">
      <Chip label="Todos" selected={selected === 'all'} onChoose={() => choose('all')} />
      {subcategories.map((subcategory) => (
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
