import { IonSpinner } from '@ionic/react';

/** A large crescent spinner centred in a full-width block 70% of the view tall. */
export function LoadingSpinner() {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '70vh',
      }}
    >
      <IonSpinner name="crescent" color="primary" style={{ transform: 'scale(3)' }} aria-label="Cargando" />
    </div>
  );
}
