import { execFileSync } from 'node:child_process';
import { e2eOutDir } from './servers';

/** Builds the client once for every worker (settings in .env.e2e). */
// eslint-disable-next-line no-restricted-syntax -- Playwright takes the default export of its global setup.
export default function globalSetup(): void {
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--outDir', e2eOutDir, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit' },
  );
}
