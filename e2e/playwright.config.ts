import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';

// The built app against a fresh in-memory sandbox on the ports config.json points at.
export default defineConfig({
  testDir: './tests',
  outputDir: './test-results',
  fullyParallel: false,
  workers: 1,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: 0,
  reporter: [['list'], ['html', { open: 'never', outputFolder: 'playwright-report' }]],
  projects: [
    { name: 'setup', testMatch: /.*\.setup\.ts/ },
    { name: 'journeys', testMatch: /.*\.test\.ts/, dependencies: ['setup'] },
  ],
  use: {
    baseURL: 'http://127.0.0.1:8080',
    viewport: { width: 412, height: 915 },
    locale: 'fr-FR',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs([
        '--autoplay-policy=no-user-gesture-required',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
      ]),
    },
  },
  webServer: [
    {
      command: 'node --import tsx ../sandbox/src/server.ts --memory --no-sim --control',
      url: 'http://127.0.0.1:8081/api/public/app-config',
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'pipe',
    },
    {
      command: 'node ../scripts/serve-app.mjs --port=8080',
      url: 'http://127.0.0.1:8080/',
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
