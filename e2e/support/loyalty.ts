import { expect, type Locator, type Page } from '@playwright/test';
import { fakeCamera } from './camera.js';
import { control, type LoyaltyToken } from './control.js';
import { test as journeys } from './fixtures.js';
import { APP_ORIGIN, AUTH_ORIGIN, E2E_HOST, STORE_ORIGIN } from './host.js';
import { fr } from './l10n.js';
import { DEMO } from './session.js';

export const CLIENT_ORIGIN = `http://${E2E_HOST}:8083`;

/** The restaurant's demo customers: the first holds a pending reward. */
export const CUSTOMERS = {
  withReward: '212600000099',
  fiveStamps: '212600000011',
  oneStamp: '212600000022',
  sevenStamps: '212600000033',
} as const;

interface LoyaltyFixtures {
  /** Shows a customer's code to the camera; the camera shows nothing again after the test. */
  showCode: (text: string) => void;
}

/**
 * The journeys with the camera at hand. Each page records the camera streams it opens
 * (`cameraTracksLive`) and every request it sends (`outsideRequests`).
 */
export const test = journeys.extend<LoyaltyFixtures>({
  page: async ({ page }, use) => {
    await page.addInitScript(() => {
      const streams: MediaStream[] = [];
      (window as unknown as { __cameraStreams: MediaStream[] }).__cameraStreams = streams;
      const media = navigator.mediaDevices;
      const open = media.getUserMedia.bind(media);
      media.getUserMedia = async (constraints) => {
        const stream = await open(constraints);
        streams.push(stream);
        return stream;
      };
    });
    await use(page);
  },

  showCode: async ({ page: _page }, use) => {
    await use((text) => fakeCamera.showQrCode(text));
    fakeCamera.showNothing();
  },
});

export { expect };

/** How many camera tracks the page has opened, and how many of them are still live. */
export function cameraTracks(page: Page): Promise<{ opened: number; live: number }> {
  return page.evaluate(() => {
    const streams = (window as unknown as { __cameraStreams: MediaStream[] }).__cameraStreams;
    const tracks = streams.flatMap((stream) => stream.getTracks());
    return {
      opened: tracks.length,
      live: tracks.filter((track) => track.readyState === 'live').length,
    };
  });
}

const OWN_ORIGINS = new Set([APP_ORIGIN, STORE_ORIGIN, CLIENT_ORIGIN, AUTH_ORIGIN]);

/** Records every request the page sends elsewhere than the app and the sandbox. */
export function watchOutsideRequests(page: Page): { outside: string[]; all: string[] } {
  const seen = { outside: [] as string[], all: [] as string[] };
  // Sockets are not requests here: the real-time channel has its own journeys.
  page.on('request', (request) => {
    const url = new URL(request.url());
    seen.all.push(request.url());
    const own = url.protocol === 'data:' || url.protocol === 'blob:' || OWN_ORIGINS.has(url.origin);
    if (!own) seen.outside.push(request.url());
  });
  return seen;
}

/** A customer's code for the restaurant, issued as the customer application would. */
export function restaurantCode(
  phone: string,
  options: { expired?: boolean } = {},
): Promise<LoyaltyToken> {
  return control.loyaltyToken(phone, { storeId: DEMO.restaurantId, ...options });
}

export const loyalty = {
  /** The dashboard opened from the store menu's loyalty row. */
  async openDashboard(page: Page): Promise<void> {
    await page
      .getByRole('navigation')
      .getByRole('button', { name: fr('navStore') })
      .click();
    await page.getByRole('button', { name: new RegExp(`^${fr('boutiqueLoyaltyTitle')}`) }).click();
    await expect(page.getByRole('heading', { name: 'Fidélité', exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: /^Clients \(\d+\)$/ })).toBeVisible();
  },

  cardRow: (page: Page, shortId: string): Locator =>
    page.getByRole('listitem').filter({ hasText: `Client · ${shortId}` }),

  /** The scanner opened from the dashboard with the purchase typed in. */
  async scan(
    page: Page,
    button: 'Scanner cachet' | 'Récompense',
    amount: string,
    invoice: string,
  ): Promise<void> {
    await page.getByRole('button', { name: button, exact: true }).click();
    await page.getByLabel(/^Montant/).fill(amount);
    await page.getByLabel('Numéro de facture').fill(invoice);
  },

  scannerTitle: (page: Page) =>
    page.getByRole('heading', { name: /^(Ajouter un cachet|Utiliser une récompense)$/ }),

  errorBand: (page: Page, text: string) =>
    page.getByRole('alert').getByRole('button', { name: text }),

  snackBar: (page: Page, text: string) =>
    page.getByRole('status').locator('[data-tone]').filter({ hasText: text }),

  /** The store's POSTs of that loyalty action the sandbox has answered. */
  async posts(action: string): Promise<number[]> {
    const requests = await control.requests(`/api/stores/${DEMO.restaurantId}/loyalty/${action}`);
    return requests.filter(({ method }) => method === 'POST').map(({ status }) => status);
  },
};
