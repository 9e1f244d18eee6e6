/*
 * Accepts orders at the counter and follows what reaches the printer, both through a simulated
 * serial printer and through the system print dialog. Orders are placed through the sandbox,
 * accepted on their card, and the recorded jobs are then counted and inspected. The sandbox's
 * request log is the second witness: printing again or retrying must not accept an order twice.
 * The printer double or print recorder is set up before the page load that is to use it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures.js';
import { control, type PlacedOrder } from '../support/control.js';
import { fr, LANGUAGES, textsOf } from '../support/l10n.js';
import { orderReference } from '../support/orderRef.js';
import {
  installSerialPrinter,
  recordSystemPrints,
  startWithPrinter,
} from '../support/printerPort.js';
import { screen } from '../support/screens.js';
import { DEMO, expectHome, homeOf, startIn } from '../support/session.js';

/** A delivery for the grocery, which takes no ready photos. */
const DELIVERY = {
  storeId: DEMO.groceryId,
  orderType: 'DELIVERY',
  clientName: 'Salma Rahmouni',
  totalAmount: 150,
};

/**
 * Waiting for the card to hide shows that the order left the list of new ones, so callers can go
 * on to the printing.
 */
async function acceptOnItsCard(page: Page, order: PlacedOrder): Promise<void> {
  const card = screen.orderCard(page, order);
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.getByRole('button', { name: fr('accept') }).click();
  await expect(card).toBeHidden();
}

/**
 * Counts POSTs to the order's status address in the sandbox's log, so requests of other methods to
 * that address don't weigh in.
 */
async function acceptances(order: PlacedOrder): Promise<number> {
  const logged = await control.requests(`/api/orders/${order.id}/status`);
  return logged.filter(({ method }) => method === 'POST').length;
}

test('an accepted order prints once, through a reload and its own real-time message, and again on purpose', async ({
  home: page,
}) => {
  const printer = await installSerialPrinter(page);
  // The double is in the page from its next load on.
  await page.reload();
  await expectHome(page);

  await screen.navButton(page, 'navStore').click();
  await page.getByRole('button', { name: new RegExp(`^${fr('menuPrinter')}`) }).click();
  await page.getByRole('radio', { name: new RegExp(`^${fr('printerKindThermal')}`) }).click();
  await page
    .getByRole('button', {
      name: fr('printerConnectVia', { transport: fr('printerTransportSerial') }),
    })
    .click();
  // The device shown here proves the connection before automatic printing is switched on.
  await expect(
    page.getByRole('region', { name: fr('printerDevice') }).getByText('USB 0416:5011'),
  ).toBeVisible();
  await page.getByRole('switch', { name: fr('printerAutoPrint') }).click();
  await page.getByRole('button', { name: fr('back') }).click();
  await screen.navButton(page, 'navToday').click();

  const order = await control.placeOrder(DELIVERY);
  await acceptOnItsCard(page, order);
  // Polled, because the print follows the acceptance without the test being told when it ends.
  await expect.poll(() => printer.jobs.length).toBe(1);
  expect(printer.jobs[0]).toMatchObject({ jobs: 1, endsWithCut: true });
  // One ticket, 576 dots wide: comparing the whole list of widths also fails on a second ticket in
  // the same job.
  expect(printer.jobs[0]?.tickets.map(({ width }) => width)).toEqual([576]);

  await page.reload();
  await expectHome(page);
  // The change made on the server gives the page a fresh message about an order it has already
  // printed. Seeing the new name on the card proves the message arrived, so the count taken after
  // it is meaningful.
  await control.advance(order.id, 'Youssef B.');
  await screen.tab(page, 'tabInProgress').click();
  const accepted = screen.orderCard(page, order);
  await expect(accepted).toContainText('Youssef B.', { timeout: 20_000 });
  expect(printer.jobs).toHaveLength(1);

  await accepted.getByText(`#${orderReference(order)}`, { exact: true }).click();
  await page.getByRole('button', { name: fr('printAgain') }).click();
  await expect.poll(() => printer.jobs.length).toBe(2);
  // Printing on purpose adds a second job, yet the log must still hold the single acceptance.
  expect(await acceptances(order)).toBe(1);
});

test('a printer that fails: the warning names the order with a retry that prints, the order accepted throughout', async ({
  page,
}) => {
  const printer = await installSerialPrinter(page);
  await startWithPrinter(page, { kind: 'thermal' });
  // Set before the order is accepted, so that the automatic print is the one that fails.
  printer.setMode('fails');
  await page.goto('/');
  await expectHome(page);

  const order = await control.placeOrder(DELIVERY);
  await acceptOnItsCard(page, order);
  // The region is found by a title holding the order's reference, so a warning about another order
  // would not match.
  const warning = page.getByRole('region', {
    name: fr('printFailedTitle', { ref: orderReference(order) }),
  });
  await expect(warning).toBeVisible();
  await expect(warning).toContainText(fr('printFailureUnreachable'));

  // The order is accepted and the counter goes on while the printer is off.
  await screen.tab(page, 'tabInProgress').click();
  await expect(screen.orderCard(page, order)).toContainText(fr('badgeAccepted'));
  // This second order is never accepted. It shows that new orders and their alarm still come
  // through while the warning stands.
  const next = await control.placeOrder(DELIVERY);
  await screen.tab(page, 'tabNew').click();
  await expect(screen.orderCard(page, next)).toBeVisible({ timeout: 20_000 });
  await expect(screen.alarmBar(page)).toBeVisible();

  printer.setMode('prints');
  await warning.getByRole('button', { name: fr('retry') }).click();
  // Exactly one job, that of the retry: the failed attempt must leave none behind.
  await expect.poll(() => printer.jobs.length).toBe(1);
  await expect(warning).toBeHidden();
  expect(printer.jobs[0]?.endsWithCut).toBe(true);
  expect(await acceptances(order)).toBe(1);
});

/**
 * Meant to strain the layout: a long product name, a long note, Arabic beside French, a modifier
 * with neither group nor price, and amounts with decimals. The keys after the spread win, so the
 * total is 187.5 and not the 150 of DELIVERY.
 */
const RICH_ORDER = {
  ...DELIVERY,
  totalAmount: 187.5,
  loyaltyDiscountMad: 10,
  commissionAmount: 15,
  commissionVatAmount: 3,
  customerNote: 'Sonnez deux fois, le code de la porte est 4512',
  items: [
    {
      productName: 'Assiette royale de couscous aux sept légumes et agneau confit',
      quantity: 2,
      price: 75,
      modifiers: [
        { groupName: 'Sauce', groupOrder: 1, title: 'Harissa maison', price: 5 },
        { title: 'Sans oignons' },
      ],
    },
    { productName: 'طاجين دجاج بالزيتون', quantity: 1, price: 37.5 },
  ],
};

/**
 * CSS counts 96 px to an inch of 25.4 mm, so 58 mm gives 219 px and 80 mm gives 302 px once
 * rounded.
 */
const MM_TO_CSS_PX = 96 / 25.4;

for (const language of LANGUAGES) {
  for (const paper of [58, 80] as const) {
    test(`the system print view of both tickets at ${paper} mm in ${language}`, async ({
      page,
    }, testInfo) => {
      const printed = await recordSystemPrints(page);
      await startWithPrinter(page, { kind: 'system', paper, tickets: 'both' });
      await startIn(page, language);
      await homeOf(page);
      const t = textsOf(language);

      const order = await control.placeOrder(RICH_ORDER);
      const card = screen.orderCard(page, order);
      await expect(card).toBeVisible({ timeout: 20_000 });
      await card.getByRole('button', { name: t('accept') }).click();
      await expect.poll(() => printed.length).toBe(1);

      const html = printed[0] ?? '';
      expect(html).toContain(`#${orderReference(order)}`);
      for (const ticket of [0, 1]) {
        expect(html).toMatch(new RegExp(`@page ticket-${ticket} \\{ size: ${paper}mm \\d+mm;`));
      }
      expect(html).toContain(`dir="${language === 'ar' ? 'rtl' : 'ltr'}"`);

      // The page as the dialog prints it: print media, the roll's width.
      const view = await page.context().newPage();
      await view.setViewportSize({ width: Math.round(paper * MM_TO_CSS_PX), height: 800 });
      await view.emulateMedia({ media: 'print' });
      await view.setContent(html);
      // Text measured before the fonts are ready could have other widths than the printed one.
      await view.evaluate(() => document.fonts.ready);
      const shot = testInfo.outputPath(`system-print-${language}-${paper}mm.png`);
      await view.screenshot({ path: shot, fullPage: true });
      await testInfo.attach('system print view', { path: shot, contentType: 'image/png' });
      // Content wider than the viewport would be cut off at the paper's edge. The screenshot is
      // attached before this is judged, so a failure comes with its picture.
      const overflowing = await view.evaluate(
        () => document.documentElement.scrollWidth > document.documentElement.clientWidth,
      );
      expect(overflowing).toBe(false);
      await view.close();
    });
  }
}
