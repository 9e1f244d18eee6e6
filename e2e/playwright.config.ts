import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { DEVICE } from './support/device.js';
import { FIRST_HOST, workerHost } from './support/host.js';

/**
 * Each worker drives a Chromium and runs its own sandbox and app server (support/fixtures.ts):
 * about two cores and 0.7 GB. Measured on 15 cores, the suite took 151 s on 4 workers, about
 * 100 s on 7 and 77 s on 14, where the longest file alone sets the time; half the cores keeps
 * most of that gain and leaves room for a second run or the rest of the machine's work.
 * E2E_WORKERS sets the count.
 */
function workerCount(): number {
  const configured = process.env.E2E_WORKERS;
  if (configured === undefined || configured === '') {
    return Math.max(1, Math.floor(availableParallelism() / 2));
  }
  const count = Number(configured);
  if (!Number.isInteger(count) || count < 1) {
    throw new Error(`E2E_WORKERS must be a whole number of workers, not ${configured}`);
  }
  return count;
}

const workers = workerCount();
// Fails here, before any server starts, when the last worker would have no address.
workerHost(FIRST_HOST, workers - 1);

// The built app against one fresh in-memory sandbox per worker, on addresses from E2E_HOST up.
// Results go to folders of their own so that runs side by side keep theirs.
export default defineConfig({
  testDir: './tests',
  outputDir: `./test-results/${FIRST_HOST}`,
  fullyParallel: false,
  workers,
  // The longest journeys (the accessibility walks) take 40 s on a loaded machine.
  timeout: 120_000,
  expect: { timeout: 10_000 },
  retries: 0,
  reporter: [
    ['list'],
    ['html', { open: 'never', outputFolder: `playwright-report/${FIRST_HOST}` }],
  ],
  projects: [{ name: 'journeys', testMatch: /.*\.test\.ts/ }],
  use: {
    ...DEVICE,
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
      ]),
    },
  },
});
