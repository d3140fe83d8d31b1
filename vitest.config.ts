import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// The tests run in the customers' time zone, six hours behind UTC, whatever the machine's, so a
// date rule that computes in UTC where it should use local time fails here instead of passing by
// chance on a UTC machine. The test workers start with it.
process.env.TZ = 'America/Guatemala';

export default defineConfig({
  plugins: [react()],
  // Ionic's React wrappers use @lit/react, whose Node build never sets element properties or
  // attaches `onIon*` listeners; the browser build does, in jsdom too.
  resolve: { conditions: ['browser', 'module', 'import', 'default'] },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/testing/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'demo-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    css: false,
    server: { deps: { inline: [/@ionic/, /ionicons/, /@lit\/react/, /@stencil/] } },
    testTimeout: 30000,
  },
});
