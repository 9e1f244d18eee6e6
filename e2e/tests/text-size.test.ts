/*
 * Doubles the text size and checks in each language that the screens stay readable: sign-in, home
 * cards, order detail, history, header and navigation. Orders placed through control supply long
 * names, surcharges and large amounts that strain the layout. The measuring itself comes from the
 * textLayout helpers, which return lists of offending texts, so an empty list is a pass. Most
 * readability checks are soft and gather findings across screens, while the waits before them are
 * hard, because measuring a screen that has not appeared would prove nothing.
 */
import type { Locator, Page } from '@playwright/test';
import { control } from '../support/control.js';
import { expect, test } from '../support/fixtures.js';
import { LANGUAGES, textsOf } from '../support/l10n.js';
import { openOrderDetail, screen } from '../support/screens.js';
import { DEMO, homeOf, startIn } from '../support/session.js';
import {
  separatorsAtLineEnds,
  setTextSize,
  textsOverIcons,
  textsSmallerThan,
  unreadableTexts,
} from '../support/textLayout.js';

/** An order that fills the detail: options with surcharges, a reward, deductions, notes. */
const FULL_ORDER = {
  storeId: DEMO.groceryId,
  totalAmount: 1234.5,
  loyaltyDiscountMad: 10,
  commissionAmount: 150,
  commissionVatAmount: 30,
  clientName: 'Salma Rahmouni',
  customerNote: 'Sonnez deux fois, merci',
  items: [
    {
      productId: 'tajine',
      productName: 'Tajine de poulet au citron confit et aux olives',
      quantity: 2,
      price: 120.5,
      modifiers: [
        { groupName: 'Accompagnement', groupOrder: 1, title: 'Frites maison', price: 15.5 },
        { groupName: 'Accompagnement', groupOrder: 1, title: 'Sans oignons', price: 0 },
      ],
    },
    { productId: 'the', productName: 'Thé à la menthe', quantity: 12, price: 12.5 },
  ],
};

/**
 * Each helper returns the offending texts, so a failure names them. Being soft, the first check
 * does not keep the second from running.
 */
async function expectReadable(target: Locator, shown: string): Promise<void> {
  await test.step(`text at 200 %: ${shown}`, async () => {
    expect
      .soft(await textsSmallerThan(target, 20), `texts that did not grow on ${shown}`)
      .toEqual([]);
    expect.soft(await unreadableTexts(target), `unreadable texts on ${shown}`).toEqual([]);
  });
}

async function expectCardsReadable(page: Page, shown: string): Promise<void> {
  const cards = screen.anyOrderCard(page).filter({ visible: true });
  // The locator's all() does not wait for anything, so without this line an unloaded list would
  // give zero cards and pass unnoticed.
  await expect(cards.first()).toBeVisible({ timeout: 20_000 });
  for (const [index, card] of (await cards.all()).entries()) {
    // The other sub-tabs' lists sit beside this one, off screen.
    const box = await card.boundingBox();
    // Keeps cards that fit the viewport's width entirely. With a width of 400, a card from 10 to
    // 390 is checked, while one starting at 400 belongs to a neighbouring list and is skipped. An
    // unknown viewport counts as width 0, which skips them all.
    if (!box || box.x < 0 || box.x + box.width > (page.viewportSize()?.width ?? 0)) continue;
    await expectReadable(card, `${shown}, card ${index + 1}`);
  }
}

for (const language of LANGUAGES) {
  const t = textsOf(language);

  test.describe(`in ${language}`, () => {
    test.describe('signed out', () => {
      test.use({ signedIn: false });

      test(`the sign-in screen stays readable with text at 200 % (${language})`, async ({
        page,
      }) => {
        await startIn(page, language);
        await setTextSize(page, 2);
        await page.goto('/');
        await expect(page.getByRole('button', { name: t('loginButton') })).toBeVisible({
          timeout: 15_000,
        });
        // Sending the empty form brings up the phone error, so that message is on screen when the
        // texts are measured.
        await page.getByRole('button', { name: t('loginButton') }).click();
        await expect(page.getByText(t('errorPhoneRequired'))).toBeVisible();
        await expectReadable(page.locator('[data-route="login"]'), `sign-in (${language})`);
      });
    });

    test(`the home cards and the detail stay readable with text at 200 % (${language})`, async ({
      page,
    }) => {
      const pending = await control.placeOrder(FULL_ORDER);
      // The second copy differs in its status and acceptance time, which puts it under
      // 'tabInProgress' while the first stays under 'tabNew'.
      const preparing = await control.placeOrder({
        ...FULL_ORDER,
        status: 'ACCEPTED',
        acceptedAt: new Date().toISOString(),
      });
      await startIn(page, language);
      await setTextSize(page, 2);
      await homeOf(page);

      // Each tab needs at least one card or the check times out. This test places none for
      // 'tabReady', so that tab relies on an order that is already there.
      for (const tab of ['tabNew', 'tabInProgress', 'tabReady']) {
        await page.getByRole('tab', { name: t(tab) }).click();
        await expectCardsReadable(page, `home, ${tab} (${language})`);
      }
      await page
        .getByRole('navigation')
        .getByRole('button', { name: t('navHistory') })
        .click();
      await expectCardsReadable(page, `history (${language})`);
      await page
        .getByRole('navigation')
        .getByRole('button', { name: t('navToday') })
        .click();

      // With "as const" each pair stays a tuple, so order and tab keep their own types when taken
      // apart.
      for (const [order, tab] of [
        [pending, 'tabNew'],
        [preparing, 'tabInProgress'],
      ] as const) {
        await openOrderDetail(page, order, tab, t);
        await expectReadable(
          page.locator('[data-route="orderDetail"]'),
          `detail of ${order.status} (${language})`,
        );
        // Going back each time matters: the next round opens its order from a tab on the home.
        await page.getByRole('button', { name: t('back') }).click();
      }
    });

    test(`the home header gives the store's name a line of its own with text at 200 % (${language})`, async ({
      page,
    }) => {
      await startIn(page, language);
      await homeOf(page);
      const storeSwitch = screen.storeSwitch(page, DEMO.restaurantName);
      const header = page.getByRole('banner');
      const name = header.getByRole('heading', { level: 1, name: DEMO.restaurantName });
      // Measures afresh on each call, so expect.poll can repeat it until the header has settled
      // after a change of text size.
      const layout = async () => {
        const [nameBox, switchBox] = await Promise.all([
          name.boundingBox(),
          storeSwitch.boundingBox(),
        ]);
        // A text cut off inside its box has a scrollWidth larger than its clientWidth; equal
        // widths mean the name shows in full.
        const shownWhole = await name.evaluate(
          (element) => element.scrollWidth <= element.clientWidth,
        );
        // The two share a line when their vertical ranges overlap. A name from 10 to 40 and a
        // switch from 15 to 39 do; a switch starting at 48 does not. A missing box gives false.
        const sameLine =
          !!nameBox &&
          !!switchBox &&
          switchBox.y < nameBox.y + nameBox.height &&
          nameBox.y < switchBox.y + switchBox.height;
        return { shownWhole, sameLine };
      };

      // At the usual size nothing moves: the switch beside the name, on one line.
      await expect.poll(layout).toEqual({ shownWhole: true, sameLine: true });
      await setTextSize(page, 2);
      await expect.poll(layout).toEqual({ shownWhole: true, sameLine: false });
      await expectReadable(header, `home header (${language})`);
    });

    test(`the navigation's badge and the day's figures stay readable with text at 200 % (${language})`, async ({
      page,
    }) => {
      // The widest badge, and takings of five figures that send the day's figures onto two lines.
      await Promise.all(
        Array.from({ length: 100 }, () => control.placeOrder({ storeId: DEMO.groceryId })),
      );
      // Delivered today with a total of 12,345.50, so the amount counts in the figures opened from
      // the history.
      await control.placeOrder({
        ...FULL_ORDER,
        totalAmount: 12_345.5,
        status: 'DELIVERED',
        deliveredAt: new Date().toISOString(),
      });
      await startIn(page, language);
      await page.goto('/');
      const navigation = page.getByRole('navigation');
      await expect(navigation.getByText('99+')).toBeVisible({ timeout: 20_000 });
      // Measured before the text grows, so an overlap that exists at the normal size is reported
      // apart from one caused by enlarging.
      expect
        .soft(await textsOverIcons(navigation), `texts over the navigation's icons at 100 %`)
        .toEqual([]);

      await setTextSize(page, 2);
      await expectReadable(navigation, `navigation (${language})`);
      expect
        .soft(await textsOverIcons(navigation), `texts over the navigation's icons at 200 %`)
        .toEqual([]);

      await navigation.getByRole('button', { name: t('navHistory') }).click();
      // The region's name ends with the day label in capitals after a middle dot, so the pattern
      // is anchored at the end and leaves whatever precedes it open.
      const dayLabel = t('historyDayLabel').toUpperCase();
      const figures = page.getByRole('region', { name: new RegExp(`· ${dayLabel}$`) });
      await expect(figures).toBeVisible();
      await expectReadable(figures, `day's figures (${language})`);
      const { wrapped, faults } = await separatorsAtLineEnds(figures);
      // A hard check, unlike the one below: if the figures fitted on one line there would be no
      // line ends to inspect, and an empty list of faults would mean nothing.
      expect(wrapped, `the day's figures wrap at 200 %`).toBeGreaterThan(0);
      expect.soft(faults, `separators at the ends of the figures' lines`).toEqual([]);
    });
  });
}
