import { IonIcon } from '@ionic/react';
import { storefrontOutline } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import type { Category } from '../backend';
import { AnalyticsEvent, useAnalytics, useOpenPath } from '../foundation';
import { CataloguePicture } from './CataloguePicture';
import { categoryPath, partnerCountText } from './catalogueText';
import './catalogue.css';

/**
 * One category: its title and partner count on the left, its picture on the right. A tap logs
 * which category list is viewed, then opens the category's page.
 */
export function CategoryTile({ category }: { category: Category }) {
  const navigate = useOpenPath();
  const analytics = useAnalytics();
  const route = categoryPath(category.id);
  const count = partnerCountText(category.amountPartners);

  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    analytics.logEvent(AnalyticsEvent.viewItemList, { item_category: category.id });
    navigate(route);
  };

  return (
    <div className="catalogue-cell">
      <a className="category-tile" href={route} onClick={open}>
        <div className="category-tile__body">
          <h2 className="category-tile__title">{category.title}</h2>
          {count && (
            <p className="catalogue-count">
              <IonIcon icon={storefrontOutline} aria-hidden="true" />
              <span>{count}</span>
            </p>
          )}
        </div>
        <CataloguePicture
          key={String(category.picture)}
          src={category.picture}
          className="category-tile__picture"
        />
      </a>
    </div>
  );
}
