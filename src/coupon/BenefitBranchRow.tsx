/*
 * Shows a branch with two actions that depend on its data: a tel: link for the phone and a
 * directions address opened through the platform's browser. An action whose value is missing stays
 * visible but disabled.
 */
import { IonButton, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { call, navigate } from 'ionicons/icons';
import type { BenefitBranch } from '../backend';
import { useServices } from '../foundation';
import { directionsUrl } from './couponText';

/** One place where the benefit is redeemed: its name, address, a call and the directions. */
export function BenefitBranchRow({ branch }: { branch: BenefitBranch }) {
  const { platform, settings } = useServices();
  const directions = directionsUrl(settings.mapsWebUrl, branch);
  // A phone that is not text, or is nothing but spaces, becomes '' and disables the call button.
  const phone = typeof branch.phone === 'string' ? branch.phone.trim() : '';
  return (
    <IonItem lines="full" className="branch-row">
      <IonLabel className="ion-text-wrap">
        <h2>{branch.title}</h2>
        <p>{branch.address}</p>
        <div className="branch-row__actions">
          <IonButton fill="clear" size="small" href={phone ? `tel:${phone}` : undefined} disabled={!phone}>
            <IonIcon slot="start" icon={call} aria-hidden="true" />
            Llamar
          </IonButton>
          <IonButton
            fill="clear"
            size="small"
            disabled={directions === null}
            onClick={() => {
              // The check narrows out null, and a failure to open is dropped, since nothing awaits
              // this click and the row shows no error.
              if (directions) void platform.browser.open(directions).catch(() => undefined);
            }}
          >
            <IonIcon slot="start" icon={navigate} aria-hidden="true" />
            ¿Como llegar?
          </IonButton>
        </div>
      </IonLabel>
    </IonItem>
  );
}
