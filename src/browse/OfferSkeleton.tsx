import './offers.css';
import './offerSkeleton.css';

/**
 * A tile of the card's outline, shown while offers load: the picture block and the three text
 * bars are drawn by CSS on two plain blocks, so sixteen of them cost the first paint little.
 */
export function OfferSkeleton() {
  return (
    <div className="offer-tile" aria-hidden="true" data-testid="offer-skeleton">
      <div className="offer-card offer-skeleton">
        <div className="offer-skeleton__picture" />
        <div className="offer-card__body">
          <div className="offer-skeleton__bars" />
        </div>
      </div>
    </div>
  );
}
