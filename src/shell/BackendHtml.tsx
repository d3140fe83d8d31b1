import type { MouseEvent } from 'react';
import { useNavigate } from 'react-router-dom';
import { RichText, useServices } from '../foundation';
import { htmlLink } from './htmlLink';

/**
 * A text of the backend that may hold HTML (sections, coupon texts), sanitised by `RichText`,
 * whose links all follow one rule (`htmlLink`): the client's routes open inside the client, other
 * web hosts outside it (the system browser on phones, a new tab with no opener on the web), mail
 * and phone links go to the system, and anything else opens nothing.
 */
export function BackendHtml({ text, className }: { text: unknown; className?: string }) {
  const { platform, settings } = useServices();
  const navigate = useNavigate();

  const followLink = (event: MouseEvent<HTMLElement>) => {
    const anchor = event.target instanceof Element ? event.target.closest('a[href]') : null;
    const href = anchor?.getAttribute('href');
    if (!anchor || href === null || href === undefined) return;
    const link = htmlLink(href, window.location.origin, settings.linkDomainSuffix);
    // The system opens mail and phone links as it would anywhere; nothing else leaves the page.
    if (link.kind === 'system') return;
    event.preventDefault();
    if (link.kind === 'route') navigate(link.path);
    else if (link.kind === 'external') void platform.browser.open(link.url).catch(() => undefined);
  };

  return <RichText text={text} className={className} onClick={followLink} />;
}
