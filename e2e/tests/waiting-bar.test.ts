/*
 * Checks the waiting bar on an order card in a real browser, with one test per screen size and
 * language. Each test places an order through the control helper, then moves only the page's clock
 * forward and reads the card by its accessible name and the bar by its computed style. The steps
 * build on one another: the same order is followed from new to accepted, and each jump adds to the
 * earlier ones.
 */
import type { Locator, Page } from '@playwright/test';
import { control } from '../support/control.js';
import { expect, test } from '../support/fixtures.js';
import { LANGUAGES, textsOf, type Language } from '../support/l10n.js';
import { orderReference } from '../support/orderRef.js';
import { DEMO, homeOf, startIn } from '../support/session.js';

/**
 * Written as `rgb(...)` because `getComputedStyle` reports colours in that form, and they are
 * compared as plain strings.
 */
const GREEN = 'rgb(22, 163, 74)';
const AMBER = 'rgb(217, 119, 6)';
const RED = 'rgb(220, 38, 38)';

/** The plural form each count takes in each language: Arabic has a dual and a plural of 3 to 10. */
const WAIT_KEYS: Record<Language, Record<number, string>> = {
  fr: {
    2: 'orderWaiting_other',
    5: 'orderWaiting_other',
    20: 'orderWaiting_other',
    30: 'orderWaiting_other',
  },
  ar: {
    2: 'orderWaiting_two',
    5: 'orderWaiting_few',
    20: 'orderWaiting_other',
    30: 'orderWaiting_other',
  },
};

const SIZES = [
  { name: 'a phone', viewport: { width: 412, height: 915 } },
  { name: 'a tablet upright', viewport: { width: 800, height: 1280 } },
  { name: 'a computer', viewport: { width: 1280, height: 800 } },
];

/** The colour of a card's bar and how much of it is filled. */
async function barOf(card: Locator): Promise<{ colour: string; filled: number }> {
  // Both values are read in one call inside the browser, so they describe the same moment. The
  // fill is a share of the track's width, which lets one expectation serve all the viewports.
  return card.locator('[data-waiting]').evaluate((track) => {
    const fill = track.firstElementChild as HTMLElement;
    return {
      colour: getComputedStyle(fill).backgroundColor,
      filled: fill.getBoundingClientRect().width / track.getBoundingClientRect().width,
    };
  });
}

for (const { name, viewport } of SIZES) {
  test.describe(`the waiting bar on ${name}`, () => {
    test.use({ viewport });

    for (const language of LANGUAGES) {
      test(`fills and turns amber, then red, as a new order and then its preparation wait (${language})`, async ({
        page,
      }) => {
        const t = textsOf(language);
        // The match is exact, so without `words` it finds the card only while its name holds no
        // waiting text. The closure reads `placed`, declared further down, and must not be called
        // before the order exists.
        const cardNamed = (page: Page, words?: { minutes: number }) =>
          page.getByRole('article', {
            name: words
              ? `#${orderReference(placed)} ${t(WAIT_KEYS[language][words.minutes]!, { count: words.minutes })}`
              : `#${orderReference(placed)}`,
            exact: true,
          });

        await startIn(page, language);
        // `fastForward` moves only a clock that is installed, and the page's timers must be
        // created on it.
        await page.clock.install();
        await homeOf(page);
        const placed = await control.placeOrder({ storeId: DEMO.groceryId });
        await expect(cardNamed(page)).toBeVisible({ timeout: 20_000 });
        expect(await barOf(cardNamed(page))).toMatchObject({ colour: GREEN });

        await page.clock.fastForward('02:00');
        await expect(cardNamed(page, { minutes: 2 })).toBeVisible();
        const late = await barOf(cardNamed(page, { minutes: 2 }));
        expect(late.colour).toBe(AMBER);
        // One digit of precision accepts a difference below 0.05, so 0.4 may drift by the few
        // seconds the page's clock runs on by itself.
        expect(late.filled).toBeCloseTo(2 / 5, 1);

        await page.clock.fastForward('03:00');
        await expect(cardNamed(page, { minutes: 5 })).toBeVisible();
        expect(await barOf(cardNamed(page, { minutes: 5 }))).toEqual({ colour: RED, filled: 1 });

        // Accepted now: its preparation counts from this moment, on the page's clock five minutes on.
        await cardNamed(page, { minutes: 5 })
          .getByRole('button', { name: t('accept') })
          .click();
        await page.getByRole('tab', { name: t('tabInProgress') }).click();
        await expect(cardNamed(page)).toBeVisible({ timeout: 20_000 });
        expect(await barOf(cardNamed(page))).toMatchObject({ colour: GREEN });

        // The jumps now total 2 + 3 + 15 = 20 minutes, the count expected in the name; the next
        // one makes it 30.
        await page.clock.fastForward('15:00');
        await expect(cardNamed(page, { minutes: 20 })).toBeVisible();
        expect(await barOf(cardNamed(page, { minutes: 20 }))).toMatchObject({ colour: AMBER });

        await page.clock.fastForward('10:00');
        await expect(cardNamed(page, { minutes: 30 })).toBeVisible();
        expect(await barOf(cardNamed(page, { minutes: 30 }))).toEqual({ colour: RED, filled: 1 });
      });
    }
  });
}
