import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router-dom';
import { useServices } from '../foundation';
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

  return null;
}
