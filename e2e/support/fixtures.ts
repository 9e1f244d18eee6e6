import { join } from 'node:path';
import { test as base, expect, type BrowserContextOptions, type Page } from '@playwright/test';
import { FAKE_CAMERA_FILE, fakeCamera } from './camera.js';
import { control } from './control.js';
import { DEVICE } from './device.js';
import { APP_ORIGIN, E2E_HOST } from './host.js';
import { startServers } from './servers.js';
import { apiSignIn, DEMO, expectHome, submitSignIn, TOKEN_KEY } from './session.js';
import { observeSounds } from './sounds.js';

/**
 * What every journey runs on: import `test` and `expect` from here (or from a support module that
 * extends this `test`, as loyalty.ts does). Each worker has its own sandbox and app server on its
 * own address (host.ts: APP_ORIGIN, STORE_ORIGIN and AUTH_ORIGIN are the worker's, and `control`
 * drives the worker's sandbox), its own fake camera file and its own signed-in session. Before
 * each test the sandbox is reset to the demo data; the test starts signed in as the demo operator
 * unless it says `test.use({ signedIn: false })`. Tests of one file run in order on one worker.
 */

type StorageState = Exclude<BrowserContextOptions['storageState'], string | undefined>;

interface JourneyOptions {
  /** Start with the operator signed in (the default) or from a device that never signed in. */
  signedIn: boolean;
}

interface JourneyFixtures {
  /** The page on the live destination of the signed-in demo operator. */
  home: Page;
}

interface WorkerFixtures {
  /** This worker's sandbox and app server on its own address, for as long as the worker runs. */
  suiteServers: void;
  /** What the browser keeps once the demo operator has signed in through the sign-in screen. */
  operatorSession: StorageState;
}

export const test = base.extend<JourneyOptions & JourneyFixtures, WorkerFixtures>({
  suiteServers: [
    async ({}, use, workerInfo) => {
      const log = join(workerInfo.project.outputDir, `servers-${E2E_HOST}.log`);
      const servers = await startServers(E2E_HOST, log);
      await use();
      await servers.stop();
    },
    { scope: 'worker', auto: true, timeout: 90_000 },
  ],

  // Chromium lists its fake camera from the file at launch: a frame must be there by then.
  launchOptions: [
    async ({ launchOptions }, use) => {
      fakeCamera.showNothing();
      const args = [
        ...(launchOptions.args ?? []),
        `--use-file-for-fake-video-capture=${FAKE_CAMERA_FILE}`,
      ];
      await use({ ...launchOptions, args });
    },
    { scope: 'worker' },
  ],

  operatorSession: [
    async ({ browser, suiteServers: _servers }, use) => {
      await control.reset();
      const context = await browser.newContext({ ...DEVICE, baseURL: APP_ORIGIN });
      const page = await context.newPage();
      await page.goto('/');
      await submitSignIn(page, DEMO.phone, DEMO.password);
      await expectHome(page);
      expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeTruthy();
      const state = await context.storageState();
      await context.close();
      await use(state);
    },
    { scope: 'worker' },
  ],

  baseURL: APP_ORIGIN,

  signedIn: [true, { option: true }],

  // Every test's browser starts against the demo data, faults and sockets cleared; the sandbox
  // forgets tokens on every reset, so the saved session gets a fresh one.
  storageState: async ({ signedIn, operatorSession }, use) => {
    await control.reset();
    if (!signedIn) return use(undefined);
    const token = await apiSignIn();
    await use({
      ...operatorSession,
      origins: operatorSession.origins.map((origin) => ({
        ...origin,
        localStorage: origin.localStorage.map((entry) =>
          entry.name === TOKEN_KEY ? { ...entry, value: token } : entry,
        ),
      })),
    });
  },

  page: async ({ page }, use) => {
    await observeSounds(page);
    await use(page);
  },

  home: async ({ page }, use) => {
    await page.goto('/');
    await expectHome(page);
    await use(page);
  },
});

export { expect };
