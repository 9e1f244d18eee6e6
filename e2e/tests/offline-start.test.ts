import type { BrowserContext, Page } from '@playwright/test';
import { control } from '../support/control.js';
import { expect, test } from '../support/fixtures.js';
import { APP_ORIGIN } from '../support/host.js';
import { fr } from '../support/l10n.js';
import { screen } from '../support/screens.js';
import { DEMO, expectHome, expectSignInScreen, submitSignIn } from '../support/session.js';

const liveLight = (page: Page) =>
  page.getByRole('button', { name: fr('connectionLive'), exact: true });
const offlineLight = (page: Page) =>
  page.getByRole('button', { name: fr('connectionOffline'), exact: true });

/** Every address the app's caches hold. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });

/** What the app's worker itself gets from the network: it must be offline too for the test to mean anything. */
const workerReaches = (context: BrowserContext) => {
  const [worker] = context.serviceWorkers();
  if (!worker) throw new Error('no service worker runs');
  return worker.evaluate(() =>
    fetch('./index.html', { cache: 'no-store' }).then(
      () => 'network',
      () => 'nothing',
    ),
  );
};

test.describe('the web counter without network', () => {
  test.use({ serviceWorkers: 'allow', signedIn: false });

  test('starts from its own files when reloaded offline, shows it, and brings the orders once the network returns', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expectSignInScreen(page);
    await submitSignIn(page, DEMO.phone, DEMO.password);
    await expectHome(page);
    // The first visit of the home installs the worker, which keeps the app's files.
    await expect
      .poll(
        () =>
          page.evaluate(
            async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none',
          ),
        { timeout: 30_000 },
      )
      .toBe('activated');
    const kept = await cachedUrls(page);
    expect(kept).toEqual(
      expect.arrayContaining([`${APP_ORIGIN}/index.html`, `${APP_ORIGIN}/assets/config.json`]),
    );

    await context.setOffline(true);
    expect(await workerReaches(context)).toBe('nothing');
    // A browser without the app's files would fail this reload with its own error page.
    await page.reload();
    await expect(offlineLight(page)).toBeVisible({ timeout: 15_000 });
    await expect(screen.tab(page, 'tabNew')).toBeVisible();
    await expect(page.getByText(fr('errorLoading'))).toBeVisible();

    // An order placed while the counter is cut off comes once the network is back, untouched.
    const placed = await control.placeOrder({ storeId: DEMO.restaurantId });
    await context.setOffline(false);
    await expect(liveLight(page)).toBeVisible({ timeout: 30_000 });
    await expect(screen.orderCard(page, placed)).toBeVisible({ timeout: 30_000 });
    await expect(screen.storeSwitch(page, DEMO.restaurantName)).toBeVisible();

    // Only the app's own files were kept: no answer of the backend, whose origins differ.
    for (const url of await cachedUrls(page)) expect(url.startsWith(`${APP_ORIGIN}/`)).toBe(true);
    expect((await cachedUrls(page)).some((url) => url.includes('/api/'))).toBe(false);
  });
});

test('the other journeys run without the worker, so that every request reaches the network', async ({
  home: page,
}) => {
  await page.reload();
  await expectHome(page);
  expect(
    await page.evaluate(async () => ({
      controlled: navigator.serviceWorker.controller !== null,
      registrations: (await navigator.serviceWorker.getRegistrations()).length,
    })),
  ).toEqual({ controlled: false, registrations: 0 });
});
