import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

// The browser tests' build and servers read one file, .env.e2e (or the environment over it).
const env = loadEnv('e2e', fileURLToPath(new URL('..', import.meta.url)), ['VITE_', 'E2E_']);

function required(name: string): string {
  const value = env[name];
  if (!value) throw new Error(`${name} is missing from .env.e2e`);
  return value;
}

/** The demo backend as the browser tests' build names it: the same for every worker. */
export const demoApi = required('VITE_API_URL');
/** The backend's host name, which each worker's browser resolves to that worker's address. */
export const apiHostName = new URL(demoApi).hostname;
/** The backend's port, on every worker's address. */
export const apiPort = Number(new URL(demoApi).port);
/** The port the built client is served on, on every worker's address. */
export const clientPort = Number(required('E2E_CLIENT_PORT'));
/**
 * Where the browser tests' build goes, apart from the `dist/` that `npm start` serves;
 * E2E_OUT_DIR gives another place, for a run beside another.
 */
export const e2eOutDir = process.env.E2E_OUT_DIR || 'dist-e2e';

// The first worker's last address byte; another value (E2E_ADDRESS_BASE) lets two runs go side by side.
const addressBase = Number(process.env.E2E_ADDRESS_BASE) || 10;

/** The loopback address of one worker's servers (the whole 127.0.0.0/8 is this machine). */
export function workerAddress(parallelIndex: number): string {
  return `127.0.0.${addressBase + parallelIndex}`;
}
