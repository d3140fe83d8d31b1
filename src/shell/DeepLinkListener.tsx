import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router-dom';
import { useServices } from '../foundation';
import { deepLinkPath } from './deepLinkPath';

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
      const path = deepLinkPath(url, settings.linkDomainSuffix);
      if (path) latestNavigate.current(path);
    });
  }, [platform, settings]);

  return null;
}
