import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router-dom';
import { useServices } from '../foundation';
import { describeFailure } from '../platform';
import { registerNavigator } from './notificationRuntime';

/**
 * Lends the router to the push and local-notification listeners, which live for the whole run.
 * Render it once inside the router.
 */
export function NotificationRoutes() {
  const { platform } = useServices();
  const navigate = useNavigate();
  const latestNavigate = useRef(navigate);
  latestNavigate.current = navigate;

  useEffect(() => registerNavigator(platform, (path) => latestNavigate.current(path)), [platform]);
  // A tapped expiry reminder may be what starts the app: its tap is kept by the plugin until a
  // listener comes, so on phones the listeners come at start (their code loads apart).
  useEffect(() => {
    if (platform.name === 'web') return;
    import('./OfferNotifier')
      .then(({ listenLocalNotifications }) => listenLocalNotifications(platform))
      .catch((error: unknown) =>
        platform.log.error('Local notification listeners failed:', describeFailure(error)),
      );
  }, [platform]);

  return null;
}
