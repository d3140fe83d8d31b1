import { useRef, useState, type KeyboardEvent } from 'react';
import './featured.css';

/** The two views of the featured tab. */
export type FeaturedView = 'featured' | 'deals';

/** Inputs of a `FeaturedSegmentControl`. */
export interface FeaturedSegmentControlProps {
  value: FeaturedView;
  onChange: (view: FeaturedView) => void;
}

const VIEWS: readonly { view: FeaturedView; label: string }[] = [
  { view: 'deals', label: 'Promociones' },
  { view: 'featured', label: 'Destacados' },
];

// Arrow keys move the choice as in any radio group; Home and End go to the ends.
const STEPS: Record<string, (index: number) => number> = {
  ArrowRight: (index) => index + 1,
  ArrowDown: (index) => index + 1,
  ArrowLeft: (index) => index - 1,
  ArrowUp: (index) => index - 1,
  Home: () => 0,
  End: () => VIEWS.length - 1,
};

/**
 * The pill that switches between "Promociones" and "Destacados": a radio group of plain buttons,
 * which the first paint draws without any Ionic element. Only the chosen one is a tab stop.
 */
export function FeaturedSegmentControl({ value, onChange }: FeaturedSegmentControlProps) {
  const [selected, setSelected] = useState<FeaturedView>(value);
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);

  const choose = (next: FeaturedView) => {
    if (next === selected) return;
    setSelected(next);
    onChange(next);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = STEPS[event.key];
    if (!step) return;
    event.preventDefault();
    const current = VIEWS.findIndex((entry) => entry.view === selected);
    const index = (step(current) + VIEWS.length) % VIEWS.length;
    const next = VIEWS[index];
    if (!next) return;
    buttons.current[index]?.focus();
    choose(next.view);
  };

  return (
    <div className="featured-segment">
      <div className="featured-segment__pill" role="radiogroup" aria-label="Vista" onKeyDown={onKeyDown}>
        {VIEWS.map(({ view, label }, index) => (
          <button
            key={view}
            ref={(button) => {
              buttons.current[index] = button;
            }}
            type="button"
            role="radio"
            aria-checked={view === selected}
            tabIndex={view === selected ? 0 : -1}
            className="featured-segment__button"
            onClick={() => choose(view)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
