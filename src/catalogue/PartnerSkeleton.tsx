import { IonSkeletonText } from '@ionic/react';
import './catalogue.css';

/** A partner card with animated blocks, shown while the partners load. */
export function PartnerSkeleton() {
  return (
    <div className="catalogue-cell" aria-hidden="true" data-testid="partner-skeleton">
      <div className="partner-tile partner-tile--skeleton">
        <IonSkeletonText animated className="partner-skeleton__block" />
        <div className="partner-tile__body">
          <IonSkeletonText animated style={{ width: '50%' }} />
          <IonSkeletonText animated style={{ width: '80%' }} />
        </div>
      </div>
    </div>
  );
}
