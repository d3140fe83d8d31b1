import { memo, useId, type MouseEvent } from 'react';
import { FallbackPicture, useOpenPath, useTheme, useUser } from '../foundation';
import type { Offer } from './OfferLoader';
import {
  cardTitle,
  couponPath,
  currencyOf,
  FALLBACK_PICTURE,
  formatEndDate,
  isActive,
  savingsText,
} from './offerText';
import './offers.css';

// Drawn inline: a list of hundreds of cards stays cheap without an icon element per card.
function ClockIcon() {
  return (
    <svg viewBox="0 0 512 512" width="14" height="14" aria-hidden="true" className="offer-card__clock">
      <path
        d="M256 64C150 64 64 150 64 256s86 192 192 192 192-86 192-192S362 64 256 64ZM256 128v144h96"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The validity line of a card: the end date while the offer runs, the expiry notice after. */
export function validityLine(offer: Pick<Offer, 'active' | 'endDate'>): string {
  if (!isActive(offer)) return 'El cupón ya venció.';
  const date = formatEndDate(offer.endDate);
  // Without a readable end date the offer is still running: say so rather than show a bad date.
  return date ? `Valido hasta: ${date}` : 'Vigente';
}

/** Inputs of an `OfferCard`. */
export interface OfferCardProps {
  offer: Offer;
  /** The card's place in its list: the first row's pictures load at once, the first one first. */
  position?: number;
}

// Three cards a row at most: those pictures are on the first screen, the first is its largest paint.
const FIRST_ROW = 3;

/** How a card's picture loads by its place in the list. */
export function picturePriority(position: number | undefined): 'high' | 'eager' | 'lazy' {
  if (position === undefined || position >= FIRST_ROW) return 'lazy';
  return position === 0 ? 'high' : 'eager';
}

/**
 * One offer tile (a column of the 12-column row: 6 columns, 4 from the extra-large breakpoint):
 * picture, title, savings line and validity line. A tap on a running offer opens its coupon,
 * with the customer's code when the record carries one; an expired offer does not open.
 */
export const OfferCard = memo(function OfferCard({ offer, position }: OfferCardProps) {
  return (
    <div className="offer-tile">
      <OfferCardContent offer={offer} priority={picturePriority(position)} />
    </div>
  );
});

const OfferCardContent = memo(function OfferCardContent({
  offer,
  priority,
}: {
  offer: Offer;
  priority: 'high' | 'eager' | 'lazy';
}) {
  const { country } = useUser();
  const { dark } = useTheme();
  const navigate = useOpenPath();
  const active = isActive(offer);
  const title = cardTitle(offer.title);
  const savings = savingsText(offer.discount, currencyOf(offer.countryId, country));
  const route = couponPath(offer);
  // The link is named by its texts: the title once (the picture's alt repeats it), savings, validity.
  const ids = useId();

  const content = (
    <>
      {/* 160 px tall; the medium-shade block shows until the picture has loaded. */}
      {/* Keyed by its address: a card drawn again for another offer shows no picture of the
          one before while the new one loads, nor its failure. */}
      <FallbackPicture
        key={typeof offer.picture === 'string' ? offer.picture : ''}
        src={offer.picture}
        fallback={FALLBACK_PICTURE}
        alt={title}
        className="offer-picture"
        imageClassName="offer-picture__img"
        loading={priority === 'lazy' ? 'lazy' : 'eager'}
        fetchPriority={priority === 'high' ? 'high' : undefined}
      />
      <div className="offer-card__body">
        <h3 className="offer-card__title" id={`${ids}-title`}>
          {title}
        </h3>{' '}
        {/* The spaces between the blocks keep the texts apart for tools that read them joined. */}
        {savings && (
          <p
            id={`${ids}-savings`}
            className={dark ? 'offer-card__savings offer-card__savings--dark' : 'offer-card__savings'}
          >
            {savings}
          </p>
        )}{' '}
        <p className="offer-card__validity" id={`${ids}-validity`}>
          <ClockIcon />
          {validityLine(offer)}
        </p>
      </div>
    </>
  );

  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    navigate(route);
  };

  return active ? (
    <a
      className="offer-card"
      href={route}
      onClick={open}
      aria-labelledby={[`${ids}-title`, savings ? `${ids}-savings` : '', `${ids}-validity`]
        .filter(Boolean)
        .join(' ')}
    >
      {content}
    </a>
  ) : (
    <div className="offer-card offer-card--expired" aria-disabled="true">
      {content}
    </div>
  );
});
