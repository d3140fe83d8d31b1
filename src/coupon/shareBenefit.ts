import type { Benefit } from '../backend';
import type { ShareContent } from '../platform';
import { shareLink } from './couponText';

const SHARE_TITLE = 'Increíble beneficios solo en Norvi Club';
const SHARE_TEXT = '¡Increíble beneficios solo en Norvi Club!';

/**
 * What the share sheet carries for a benefit. Before the benefit has loaded the link is built
 * from the route's id and the text goes without the title.
 */
export function shareContent(
  publicSitePrefix: string,
  countryId: unknown,
  routeId: string,
  benefit: Benefit | undefined,
): ShareContent {
  const title = typeof benefit?.title === 'string' && benefit.title !== '' ? benefit.title : null;
  return {
    title: SHARE_TITLE,
    text: title ? `${SHARE_TEXT} ${title}` : SHARE_TEXT,
    url: shareLink(publicSitePrefix, countryId, benefit?.id ?? routeId),
    dialogTitle: '¡Compártelo con tus amigos!',
  };
}
