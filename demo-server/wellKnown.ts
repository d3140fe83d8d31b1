import { Hono } from 'hono';
import { readLinkHostSettings, wellKnownFiles } from '../scripts/capWellKnown';

/**
 * The link domain's verification files, built from the LINK_* environment when the server
 * starts. Served as JSON, without redirects, as Android and Apple fetch them.
 */
export function createWellKnownApp(env: Record<string, string | undefined> = process.env): Hono {
  const app = new Hono();
  for (const [file, text] of Object.entries(wellKnownFiles(readLinkHostSettings(env)))) {
    app.get(file, (c) => c.body(text, 200, { 'Content-Type': 'application/json' }));
  }
  return app;
}
