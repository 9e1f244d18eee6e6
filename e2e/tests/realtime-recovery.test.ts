/*
 * Breaks the real-time channel in two ways, by a dead line and by an error from the server, and
 * checks that orders still arrive, that the channel returns, and that each new order rings once.
 * The tests' grip on the line is one shared object, which the socket handler reads at each
 * connection and the test switches. Counts carry over from step to step: two new orders at the
 * start, then one more for each stage, up to five.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures.js';
import { control, type PlacedOrder } from '../support/control.js';
import { screen } from '../support/screens.js';
import { apiSignIn, DEMO, expectHome, TOKEN_KEY } from '../support/session.js';
import { alarmPlays } from '../support/sounds.js';

/**
 * Sits between the page and the sandbox's socket: records the frames the app sends and, while
 * the line is cut, refuses new connections the way a dead network would.
 */
async function tapRealtime(page: Page) {
  // The handlers below and the test hold this same object, so setting cut takes effect at the next
  // connection attempt.
  const line = { cut: false, framesSent: [] as string[] };
  await page.routeWebSocket(/\/ws$/, (socket) => {
    // This stops new connections only; one that is already open has to be dropped separately.
    if (line.cut) {
      void socket.close();
      return;
    }
    const server = socket.connectToServer();
    // Listening to the page's side ends the automatic forwarding of its frames, so each is sent on
    // by hand. Frames from the server still pass by themselves.
    socket.onMessage((frame) => {
      line.framesSent.push(String(frame));
      server.send(frame);
    });
  });
  return line;
}

async function expectOneNewCard(page: Page, order: PlacedOrder, newOrders: number) {
  // An order may arrive both by polling and over the channel, and must still give a single card.
  // The 20 seconds leave room for a full polling round.
  await expect(screen.orderCard(page, order)).toHaveCount(1, { timeout: 20_000 });
  await expect(screen.tab(page, 'tabNew')).toContainText(String(newOrders));
}

test('orders keep coming while the channel is down, and it repairs itself', async ({ page }) => {
  // Must come before the page is loaded, as a socket already open would not be routed.
  const line = await tapRealtime(page);
  await page.goto('/');
  await expectHome(page);
  await expect.poll(control.connectedOperators).toContain('op_demo');

  // Cut first, then drop: in the other order the app could reconnect before the line was dead.
  line.cut = true;
  await control.dropSockets();
  await expect.poll(control.connectedOperators).not.toContain('op_demo');
  const whileDown = await control.placeOrder({ storeId: DEMO.restaurantId });
  // Only the 15-second polling can bring this one.
  await expectOneNewCard(page, whileDown, 3);
  expect(await alarmPlays(page)).toBe(1);

  line.cut = false;
  // The app reconnects by itself here, without a reload, so the wait must cover its delay between
  // attempts.
  await expect.poll(control.connectedOperators, { timeout: 20_000 }).toContain('op_demo');
  const afterRepair = await control.placeOrder({ storeId: DEMO.groceryId });
  await expectOneNewCard(page, afterRepair, 4);
  expect(await alarmPlays(page)).toBe(2);

  // The new token is put in storage behind the running app's back. Seeing it in a later frame
  // proves that the app reads storage again when it reconnects, instead of reusing the token it
  // started with.
  const freshToken = await apiSignIn();
  await page.evaluate(
    ([key, token]) => localStorage.setItem(key!, token!),
    [TOKEN_KEY, freshToken],
  );
  await control.errorSockets('Session expired');
  await expect
    .poll(() => line.framesSent.some((frame) => frame.includes(`Bearer ${freshToken}`)), {
      timeout: 20_000,
    })
    .toBe(true);
  await expect.poll(control.connectedOperators, { timeout: 20_000 }).toContain('op_demo');
  const afterError = await control.placeOrder({ storeId: DEMO.restaurantId });
  await expectOneNewCard(page, afterError, 5);

  // Checked again at the end, since a refresh after each repair could have added a second copy of
  // an earlier order.
  for (const order of [whileDown, afterRepair, afterError]) {
    await expect(screen.orderCard(page, order)).toHaveCount(1);
  }
  // The two orders from the start and the three placed here.
  await expect(screen.anyOrderCard(page)).toHaveCount(5);
  expect(await alarmPlays(page)).toBe(3);

  // A refresh that finds as many new orders as before does not ring again.
  await control.placeOrder({ storeId: DEMO.restaurantId, status: 'READY' });
  // The count going up shows that the refresh has happened, so the unchanged number of rings below
  // means something.
  await expect(screen.tab(page, 'tabReady')).toContainText('2', { timeout: 20_000 });
  expect(await alarmPlays(page)).toBe(3);
});
