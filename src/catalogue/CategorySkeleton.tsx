import '../foundation/skeleton.css';
import './catalogue.css';

/** A card of a category tile's size with pulsing bars drawn by CSS, shown while the categories load. */
export function CategorySkeleton() {
  return (
    <div className="catalogue-cell" aria-hidden="true" data-testid="category-skeleton">
      <div className="category-tile category-tile--skeleton">
        <div className="category-tile__body">
          <div className="skeleton skeleton--line" style={{ width: '50%' }} />
          <div className="skeleton skeleton--line" style={{ width: '80%' }} />
        </div>
        <div className="skeleton category-skeleton__block" />
      </div>
    </div>
  );
}
