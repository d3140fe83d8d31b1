import { cors } from 'hono/cors';
import type { MiddlewareHandler } from 'hono';

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);
// The installed app's web view serves the client from these origins.
const APP_PROTOCOLS = new Set(['capacitor:', 'ionic:']);

/** Whether an origin is a page served from this machine (any port) or the installed app's web view. */
export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (APP_PROTOCOLS.has(url.protocol)) return url.hostname === 'localhost';
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return LOOPBACK_HOSTS.has(url.hostname) || /^127(\.\d{1,3}){3}$/.test(url.hostname);
}

/** CORS for the client wherever it runs on this machine, Authorization header included. */
export function loopbackCors(): MiddlewareHandler {
  return cors({
    origin: (origin) => (isLoopbackOrigin(origin) ? origin : null),
    allowMethods: ['GET', 'POST', 'PUT', 'OPTIONS'],
    allowHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
}
