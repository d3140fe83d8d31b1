import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { personCircle, walletOutline } from 'ionicons/icons';
import { Fragment, useState } from 'react';
import { countryById } from '../foundation';
import { IonAvatar, IonText } from '../elements';
import { formatMoney } from './formatMoney';

/** Inputs of a `ProfileHeader`. */
export interface ProfileHeaderProps {
  /** The account's country id; the header's country comes from it, not from the session country. */
  countryId: unknown;
  fullName?: string;
  phone?: string;
  /** The saved total as the backend gave it; absent while loading or after a failure. */
  discount?: number | string;
}

/** Who is signed in, with the total saved through the club. */
export function ProfileHeader({ countryId, fullName, phone, discount }: ProfileHeaderProps) {
  const country = countryById(countryId);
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
          <strong>
            {/* A total too long for the line breaks after a thousands separator, not mid-group. */}
            {`${country?.currency ?? ''}${formatMoney(discount ?? 0)}`.split(/(?<=,)/).map((group, index) => (
              <Fragment key={index}>
                {index > 0 && <wbr />}
                {group}
              </Fragment>
            ))}
          </strong>
        </span>
      </div>
    </div>
  );
}
