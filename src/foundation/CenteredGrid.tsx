import { IonCol, IonGrid, IonRow } from '@ionic/react';
import type { ReactNode } from 'react';

/**
 * A one-column grid: the whole width on small screens, 8 of 12 columns after 2 from medium
 * screens on. The content sits in a row inside the column, carrying the class name.
 */
export function CenteredGrid({ className, children }: { className?: string; children?: ReactNode }) {
  return (
    <IonGrid>
      <IonRow>
        <IonCol size="12" sizeMd="8" offsetMd="2">
          <IonRow className={className}>
            {/* A text child stays a text node (see PlainText). */}
            <>{children}</>
          </IonRow>
        </IonCol>
      </IonRow>
    </IonGrid>
  );
}
