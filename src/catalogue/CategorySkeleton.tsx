import { IonSkeletonText } from '@ionic/react';
import './catalogue.css';

/** A card of a category tile's size with animated bars, shown while the categories load. */
export function CategorySkeleton() {
  return (
    <div className="catalogue-cell" aria-hidden="true" data-testid="category-skeleton">
      <div className="category-tile category-tile--skeleton">
        <div className="category-tile__body">
          <IonSkeletonText animated style={{ width: '50%' }} />
          <IonSkeletonText animated style={{ width: '80%' }} />
        </div>
        <IonSkeletonText animated className="category-skeleton__block" />
      </div>
    </div>
  );
}
