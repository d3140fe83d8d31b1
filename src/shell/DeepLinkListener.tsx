import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router-dom';
import { useServices } from '../foundation';
import { deepLinkRoute } from './deepLinkPath';

/** Turns URLs the system opens the app with into routes; subscribed once for the whole run. */
export function DeepLinkListener() {
  const { platform, settings } = useServices();
  const navigate = useNavigate();
  const latestNavigate = useRef(navigate);
  latestNavigate.current = navigate;
  const subscribed = useRef(false);

  useEffect(() => {
    if (subscribed.current) return;
    subscribed.current = true;
    void platform.appEvents.onUrlOpen((url) => {
      const link = deepLinkRoute(url, settings.linkDomainSuffix);
      if ('refused' in link) {
        // Only the length is logged: the link itself may carry anything.
        if (link.refused === 'malformed') platform.log.info(`Deep link refused (${url.length} characters)`);
        return;
      }
      if (link.route) latestNavigate.current(link.route);
    });
  }, [platform, settings]);

  return null;
}
