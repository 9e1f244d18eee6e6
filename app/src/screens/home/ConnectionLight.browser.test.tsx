/*
 * Checks the header's connection light on the real home screen by changing what feeds it: the
 * state and last contact of the realtime line, and the system's network reports. Each test opens
 * home, alters one of these sources and expects the label, the explanation or the number of loads
 * to follow.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { setNetworkAdapter } from '../../platform/network';
import { frenchTexts } from '../../test/frenchTexts';
import {
  installHomeHarness,
  loadsSoFar,
  openHome,
  waitForLoads,
} from '../../test/home/homeTestApp';
import { pendingOrders, useHomeBackend } from '../../test/home/homeTestBackend';

const home = installHomeHarness();

afterEach(() => setNetworkAdapter(null));

/**
 * Finds the light by its label, and the locator is resolved anew at each expectation, so it
 * follows the text as it changes.
 */
const light = (name: string | RegExp) => page.getByRole('button', { name });

/** A network whose status the test sets; the light follows every report. */
function fakeNetwork() {
  const listeners = new Set<(online: boolean) => void>();
  setNetworkAdapter({
    watch(listener) {
      listeners.add(listener);
      // Reports online at once, so that the light has a network status before the test sends one.
      listener(true);
      return () => listeners.delete(listener);
    },
  });
  return {
    listeners,
    report: (online: boolean) => listeners.forEach((listener) => listener(online)),
  };
}

// The ages are in milliseconds: 125 000 is 2 min 5 s and must read as 2 min. For 20 000 the
// pattern accepts 20 to 29 s, as time may pass before the label is read. A null age means no
// contact yet, which gives a label without a duration.
describe('connection light', () => {
  it.each([
    ['a connected, silent line', 'silent' as const, 20_000, /^Reconnexion · 2\d s$/],
    ['a line lost for two minutes', 'connecting' as const, 125_000, 'Reconnexion · 2 min'],
    ['a line never up yet', 'connecting' as const, null, 'Connexion…'],
    ['a refused sign-in', 'refused' as const, 3_000, 'Session expirée'],
  ])('is live while the server is heard and leaves it for %s', async (_c, state, ago, label) => {
    useHomeBackend();
    await openHome();
    await expect.element(light('En direct')).toBeVisible();
    // Set before the state, so the age is already in place when the light reacts to the new state.
    home.realtime.line.lastContactAt = ago === null ? null : Date.now() - ago;
    home.realtime.state.set(state);
    await expect.element(light(label)).toBeVisible();
    await expect.element(light('En direct')).not.toBeInTheDocument();
  });

  it('says offline when the system has no network, and live again when it is back', async () => {
    // Installed before home opens, so that home subscribes to this network and not to the default
    // one.
    const network = fakeNetwork();
    useHomeBackend();
    await openHome();
    network.report(false);
    await expect.element(light('Hors ligne')).toBeVisible();
    network.report(true);
    await expect.element(light('En direct')).toBeVisible();
  });

  it('explains its state in one sentence on a tap, and offers to sign in again once refused', async () => {
    const texts = await frenchTexts(['connectionLiveExplain', 'connectionSessionEndedExplain']);
    useHomeBackend();
    await openHome();
    await light('En direct').click();
    await expect.element(page.getByText(texts.connectionLiveExplain)).toBeVisible();
    await expect
      .element(page.getByRole('button', { name: 'Se déconnecter' }))
      .not.toBeInTheDocument();

    // The sheet is still open here, so the new sentence proves that it follows the state instead
    // of keeping the one it was opened with.
    home.realtime.state.set('refused');
    await expect.element(page.getByText(texts.connectionSessionEndedExplain)).toBeVisible();
    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    await expect.element(page.getByRole('alertdialog')).toBeVisible();
  });

  it('refreshes once after every reconnection, without waiting for the poll', async () => {
    const backend = useHomeBackend();
    await openHome();
    const loads = loadsSoFar();
    // Added after the first load, so the count of 1 on the tab can only come from the refresh.
    backend.orders['PENDING'] = pendingOrders(1);

    home.realtime.reconnections.set(1);
    await waitForLoads(loads + 1);
    await expect.element(page.getByRole('tab', { name: /Nouvelles/ })).toHaveTextContent('1');
    // Exactly one more load: a reconnection must not trigger two.
    expect(loadsSoFar()).toBe(loads + 1);
    home.realtime.reconnections.set(2);
    await waitForLoads(loads + 2);
  });
});
