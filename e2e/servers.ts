import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

// The browser tests' build and servers read one file, .env.e2e (or the environment over it).
const env = loadEnv('e2e', fileURLToPath(new URL('..', import.meta.url)), ['VITE_', 'E2E_']);

function required(name: string): string {
  const value = env[name];
  if (!value) throw new Error(`${name} is missing from .env.e2e`);
  return value;
}

/** The demo backend the browser tests' build talks to. */
export const demoApi = required('VITE_API_URL');
/** Its port. */
export const apiPort = Number(new URL(demoApi).port);
/** The port the built client is served on for the browser tests. */
export const clientPort = Number(required('E2E_CLIENT_PORT'));
/** Where the browser tests' build goes, apart from the `dist/` that `npm start` serves. */
export const e2eOutDir = 'dist-e2e';
