import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { useState } from 'react';
import './featured.css';

/** The two views of the featured tab. */
export type FeaturedView = 'featured' | 'deals';

/** Inputs of a `FeaturedSegmentControl`. */
export interface FeaturedSegmentControlProps {
  value: FeaturedView;
  onChange: (view: FeaturedView) => void;
}

function isFeaturedView(value: unknown): value is FeaturedView {
  return value === 'featured' || value === 'deals';
}

/** The pill that switches between "Promociones" and "Destacados". */
export function FeaturedSegmentControl({ value, onChange }: FeaturedSegmentControlProps) {
  const [selected, setSelected] = useState<FeaturedView>(value);
  return (
    <div className="featured-segment">
      <IonSegment
        value={selected}
        onIonChange={(event) => {
          const next = event.detail.value;
          if (!isFeaturedView(next) || next === selected) return;
          setSelected(next);
          onChange(next);
        }}
      >
        <IonSegmentButton value="deals">
          <IonLabel>Promociones</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="featured">
          <IonLabel>Destacados</IonLabel>
        </IonSegmentButton>
      </IonSegment>
    </div>
  );
}
