import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { FAKE_CAMERA_FILE, fakeCamera } from './support/camera.js';
import { APP_ORIGIN, E2E_HOST, STORE_ORIGIN } from './support/host.js';

// Chromium lists its fake camera from this file and reads it whenever a page opens the camera:
// a frame must be there before the first test starts.
fakeCamera.showNothing();

// The built app against a fresh in-memory sandbox, both on E2E_HOST (127.0.0.1 by default).
export default defineConfig({
  testDir: './tests',
  outputDir: './test-results',
  fullyParallel: false,
  workers: 1,
  // The longest journeys (the accessibility walks) take 40 s on a loaded machine.
  timeout: 120_000,
  expect: { timeout: 10_000 },
  retries: 0,
  reporter: [['list'], ['html', { open: 'never', outputFolder: 'playwright-report' }]],
  projects: [
    { name: 'setup', testMatch: /.*\.setup\.ts/ },
    { name: 'journeys', testMatch: /.*\.test\.ts/, dependencies: ['setup'] },
  ],
  use: {
    baseURL: APP_ORIGIN,
    viewport: { width: 412, height: 915 },
    locale: 'fr-FR',
    // Every request reaches the network, where the journeys and the sandbox see it; the offline
    // journey lets the app's worker in.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs([
        '--autoplay-policy=no-user-gesture-required',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${FAKE_CAMERA_FILE}`,
      ]),
    },
  },
  webServer: [
    {
      command: `node --import tsx ../sandbox/src/server.ts --memory --no-sim --control --host=${E2E_HOST}`,
      url: `${STORE_ORIGIN}/api/public/app-config`,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'pipe',
    },
    {
      command: `node ../scripts/serve-app.mjs --port=8080 --host=${E2E_HOST}`,
      url: `${APP_ORIGIN}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
