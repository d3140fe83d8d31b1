import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium';
import { apiPort, clientPort, e2eOutDir } from './e2e/servers';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The demo server's state is shared, and tests steer it: one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${clientPort}`,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  // The tests build the client for their own servers (.env.e2e) and start those servers: a demo
  // left running by `npm start`, with whatever state it has, is never their backend. A port in
  // use stops the run instead of being reused.
  webServer: {
    command:
      `npx vite build --mode e2e --outDir ${e2eOutDir} --emptyOutDir --logLevel warn && ` +
      `npx tsx demo-server/main.ts --port ${apiPort} --static ${e2eOutDir} --static-port ${clientPort}`,
    url: `http://127.0.0.1:${clientPort}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'pipe',
  },
});
