import type { ReactNode } from 'react';
import './centeredGrid.css';

/**
 * A one-column grid: the whole width on small screens, 8 of 12 columns after 2 on medium and
 * large ones, the whole content column again from extra-large ones (the page frame sets its
 * width there). The content sits in a wrapping row inside the column, carrying the class name.
 * Drawn with CSS alone (the spacing of Ionic's grid), so a screen needs no grid elements.
 */
export function CenteredGrid({ className, children }: { className?: string; children?: ReactNode }) {
  return (
    <div className="centered-grid">
      <div className="centered-grid__column">
        <div className={className ? `centered-grid__row ${className}` : 'centered-grid__row'}>
          {/* A text child stays a text node (see PlainText). */}
          <>{children}</>
        </div>
      </div>
    </div>
  );
}
