import { IonIcon, IonItem, IonLabel, IonAvatar, IonText } from '@ionic/react';
import { personCircle, walletOutline } from 'ionicons/icons';
import { Fragment, useState } from 'react';
import type { ClientDiscount } from '../backend';
import { countryById, OfflineNotice, type LoadState } from '../foundation';
import { formatMoney } from './formatMoney';

/** Inputs of a `ProfileHeader`. */
export interface ProfileHeaderProps {
  /** The account's country id; the header's country comes from it, not from the session country. */
  countryId: unknown;
  fullName?: string;
  phone?: string;
  /** The saved total's load: the figure shows only once a total came back or was kept. */
  savings: LoadState<ClientDiscount>;
}

/** Stands for a total that could not be loaded and was never kept. */
export const NO_TOTAL = '—';

/** Who is signed in, with the total saved through the club. */
export function ProfileHeader({ countryId, fullName, phone, savings }: ProfileHeaderProps) {
  const country = countryById(countryId);
  const { viewState, data, keptAt } = savings;
  const known = viewState === 'SUCCESS';
  const [pictureMissing, setPictureMissing] = useState(false);
  return (
    <div className="profile-header">
      <IonItem lines="none" className="profile-identity">
        <IonAvatar slot="start">
          {pictureMissing ? (
            <IonIcon icon={personCircle} color="medium" className="profile-avatar-icon" aria-hidden="true" />
          ) : (
            <img src="assets/img/profile.png" alt="" onError={() => setPictureMissing(true)} />
          )}
        </IonAvatar>
        <IonLabel>
          <h2 className="profile-name">{fullName}</h2>
          <p>{`(+${country?.areaCode ?? ''}) ${phone ?? ''}`}</p>
        </IonLabel>
      </IonItem>
      <div className="profile-savings">
        <IonText>Ahorrado con Norvi Club</IonText>
        <span className="profile-savings-total">
          <IonIcon icon={walletOutline} color="primary" aria-hidden="true" />
          {known && (
            <strong>
              {/* A total too long for the line breaks after a thousands separator, not mid-group. */}
              {`${country?.currency ?? ''}${formatMoney(data?.discount ?? 0)}`
                .split(/(?<=,)/)
                .map((group, index) => (
                  <Fragment key={index}>
                    {index > 0 && <wbr />}
                    {group}
                  </Fragment>
                ))}
            </strong>
          )}
          {viewState === 'ERROR' && <strong aria-label="Total no disponible">{NO_TOTAL}</strong>}
          {(viewState === 'LOADING' || viewState === 'INITIAL') && (
            <span
              className="profile-savings-skeleton"
              role="status"
              aria-label="Cargando el total ahorrado"
            />
          )}
        </span>
        {known && keptAt !== undefined && <OfflineNotice savedAt={keptAt} />}
      </div>
    </div>
  );
}
