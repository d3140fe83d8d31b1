import { IonSkeletonText } from '@ionic/react';

/** Grey blocks in the shape of the coupon page, about 60% of the screen tall. */
export function CouponScreenSkeleton() {
  return (
    <div className="coupon-skeleton" aria-hidden="true" data-testid="coupon-skeleton">
      <IonSkeletonText animated style={{ height: '30vh', margin: 0 }} />
      <IonSkeletonText animated style={{ width: '50%', height: 28, marginTop: 16 }} />
      <IonSkeletonText animated style={{ height: '8vh', marginTop: 12 }} />
      <IonSkeletonText animated style={{ width: '40%', height: 20, marginTop: 12 }} />
      <IonSkeletonText animated style={{ height: '12vh', marginTop: 12 }} />
    </div>
  );
}
