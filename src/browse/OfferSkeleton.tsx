import { IonSkeletonText } from '@ionic/react';
import './offers.css';

/** A tile of the card's outline with animated bars, shown while offers load. */
export function OfferSkeleton() {
  return (
    <div className="offer-tile" aria-hidden="true" data-testid="offer-skeleton">
      <div className="offer-card">
        <IonSkeletonText animated className="offer-skeleton__picture" />
        <div className="offer-card__body">
          <IonSkeletonText animated style={{ width: '90%' }} />
          <IonSkeletonText animated style={{ width: '60%' }} />
          <IonSkeletonText animated style={{ width: '70%', marginTop: 12 }} />
        </div>
      </div>
    </div>
  );
}
