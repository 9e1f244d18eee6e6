import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumPath, chromiumArgs } from '../scripts/chromium.mjs';

export default defineConfig({
  plugins: [react()],
  // Pre-bundled up front so the first screen-test run does not reload the page midway.
  optimizeDeps: { include: ['vitest-browser-react', 'msw', 'react-dom/client'] },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts'],
          setupFiles: ['src/test/unitSetup.ts'],
          // The year-long sweeps take 3 to 4 s on a loaded machine, near the 5 s default.
          testTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'screen',
          // From 6 files at once on, the longest file sets the phase's time; more only slow the
          // checks that `npm test` runs beside it (on 15 cores: 43 s on 6 to 8, 47 s on 12).
          maxWorkers: Math.max(1, Math.floor(availableParallelism() / 2)),
          include: ['src/**/*.browser.test.tsx'],
          setupFiles: ['src/test/screenSetup.ts'],
          // Sized for a loaded CI machine, where a browser test that takes 2 s alone takes 13 s
          // and a render that fetches a screen's code from the dev server takes seconds: one wait
          // there can take seven times what it takes alone.
          testTimeout: 60_000,
          expect: { poll: { timeout: 15_000 } },
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
              contextOptions: { viewport: { width: 412, height: 915 } },
            }),
            instances: [{ browser: 'chromium' }],
            viewport: { width: 412, height: 915 },
          },
        },
      },
    ],
  },
});
