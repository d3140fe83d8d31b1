import '../foundation/skeleton.css';
import './catalogue.css';

/** A partner card with pulsing blocks drawn by CSS, shown while the partners load. */
export function PartnerSkeleton() {
  return (
    <div className="catalogue-cell" aria-hidden="true" data-testid="partner-skeleton">
      <div className="partner-tile partner-tile--skeleton">
        <div className="skeleton partner-skeleton__block" />
        <div className="partner-tile__body">
          <div className="skeleton skeleton--line" style={{ width: '50%' }} />
          <div className="skeleton skeleton--line" style={{ width: '80%' }} />
        </div>
      </div>
    </div>
  );
}
