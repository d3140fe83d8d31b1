import '../foundation/skeleton.css';

// Each block's size: a cover, the partner's name, the ticket, a line, the footer's buttons.
const BLOCKS = [
  { height: '30vh' },
  { width: '50%', height: 28, marginTop: 16 },
  { height: '8vh', marginTop: 12 },
  { width: '40%', height: 20, marginTop: 12 },
  { height: '12vh', marginTop: 12 },
];

/**
 * Grey blocks in the shape of the coupon page, about 60% of the screen tall. Plain blocks: the
 * page's first paint waits on no component of the UI kit.
 */
export function CouponScreenSkeleton() {
  return (
    <div className="coupon-skeleton" aria-hidden="true" data-testid="coupon-skeleton">
      {BLOCKS.map((style, index) => (
        <div key={index} className="skeleton" style={style} />
      ))}
    </div>
  );
}
