import { IonIcon } from '@ionic/react';
import { chevronForward, ticketOutline } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import type { Partner } from '../backend';
import { useOpenPath } from '../foundation';
import { CataloguePicture } from './CataloguePicture';
import { offerCountText, storePath } from './catalogueText';
import './catalogue.css';

/** One partner across the whole list: picture, title and offer count; a tap opens its offers. */
export function PartnerTile({ partner }: { partner: Partner }) {
  const navigate = useOpenPath();
  const route = storePath(partner.id);
  const count = offerCountText(partner.amountBenefits);
  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    navigate(route);
  };
  return (
    <div className="partner-cell">
      <a className="partner-tile" href={route} onClick={open}>
        <CataloguePicture
          key={String(partner.picture)}
          src={partner.picture}
          className="partner-tile__picture"
        />
        <div className="partner-tile__body">
          <h2 className="partner-tile__title">{partner.title}</h2>
          {count && (
            <p className="catalogue-count">
              <IonIcon icon={ticketOutline} aria-hidden="true" />
              <span>{count}</span>
            </p>
          )}
        </div>
        <IonIcon className="partner-tile__chevron" icon={chevronForward} aria-hidden="true" />
      </a>
    </div>
  );
}
