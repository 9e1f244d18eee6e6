import { readFile } from 'node:fs/promises';
import { test as base, type BrowserContextOptions, type Page } from '@playwright/test';
import { control } from './control.js';
import { apiSignIn, expectHome, TOKEN_KEY } from './session.js';
import { observeSounds } from './sounds.js';

type StorageState = Exclude<BrowserContextOptions['storageState'], string | undefined>;

/** Written by the set-up project after it has signed in through the sign-in screen. */
export const SIGNED_IN_STATE = new URL('../test-results/.auth/operator.json', import.meta.url)
  .pathname;

/** The saved signed-in state with a token that the freshly reset sandbox knows. */
async function signedInState(): Promise<StorageState> {
  const saved = JSON.parse(await readFile(SIGNED_IN_STATE, 'utf8')) as StorageState;
  const token = await apiSignIn();
  return {
    ...saved,
    origins: saved.origins.map((origin) => ({
      ...origin,
      localStorage: origin.localStorage.map((entry) =>
        entry.name === TOKEN_KEY ? { ...entry, value: token } : entry,
      ),
    })),
  };
}

interface JourneyOptions {
  /** Start with the operator signed in (the default) or from a device that never signed in. */
  signedIn: boolean;
}

interface JourneyFixtures {
  /** The page on the live destination of the signed-in demo operator. */
  home: Page;
}

export const test = base.extend<JourneyOptions & JourneyFixtures>({
  signedIn: [true, { option: true }],

  // Every test's browser starts against the demo data, faults and sockets cleared.
  storageState: async ({ signedIn }, use) => {
    await control.reset();
    await use(signedIn ? await signedInState() : undefined);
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

export { expect } from '@playwright/test';
