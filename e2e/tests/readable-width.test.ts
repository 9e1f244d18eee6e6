/*
 * Measures how wide the app's screens lay out their content, on a wide viewport and on a phone's.
 * Two tables, one for signed-in screens and one for signed-out ones, say how to reach a screen and
 * which element stands for its width. The loops at the end turn every entry into a test per
 * viewport, and all of them are judged by the same column rule.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures.js';
import { fr } from '../support/l10n.js';
import { screen } from '../support/screens.js';
import { DEMO, expectSignInScreen, homeOf } from '../support/session.js';

/** The widest a store screen's content gets; the sign-in form keeps to a narrower column. */
const COLUMN = 720;
const SIGN_IN_COLUMN = 480;

/**
 * To cover another screen, add an entry to the table for its sign-in state. The element returned
 * must stretch with the content, since a button sized to its text would fail the phone's minimum
 * width.
 */
interface Shown {
  screen: string;
  column: number;
  /** Opens the screen from the home (or the sign-in screen) and gives an element as wide as its content. */
  open(page: Page): Promise<Locator>;
}

/**
 * Without exact, the name matches as a substring, so a button whose name says more than the label
 * is still found.
 */
const button = (page: Page, key: string) => page.getByRole('button', { name: fr(key) });

async function settings(page: Page): Promise<void> {
  await screen.navButton(page, 'navStore').click();
  await page.getByRole('button', { name: new RegExp(fr('menuSettings')) }).click();
}

/**
 * Returns the opener rather than running it, hence the double call in the entries. The search is
 * narrowed to the restaurant's article because another store can offer a button of the same name.
 */
const fromSettings = (key: string) => async (page: Page) => {
  await settings(page);
  await page
    .getByRole('article', { name: DEMO.restaurantName })
    .getByRole('button', { name: fr(key) })
    .click();
};

const SIGNED_IN: Shown[] = [
  {
    screen: 'settings',
    column: COLUMN,
    open: async (page) => {
      await settings(page);
      return page.getByRole('article', { name: DEMO.restaurantName });
    },
  },
  {
    screen: 'opening hours',
    column: COLUMN,
    open: async (page) => {
      await fromSettings('openingHours')(page);
      return button(page, 'saveHoursCta');
    },
  },
  {
    screen: 'support',
    column: COLUMN,
    open: async (page) => {
      await fromSettings('helpAndSupport')(page);
      return button(page, 'supportIssuePrice');
    },
  },
  {
    screen: 'products',
    column: COLUMN,
    open: async (page) => {
      await fromSettings('myProducts')(page);
      return page.getByRole('article').first();
    },
  },
  {
    screen: 'loyalty',
    column: COLUMN,
    open: async (page) => {
      await fromSettings('settingsLoyaltyTitle')(page);
      return page.getByRole('heading', { name: /^Clients/ });
    },
  },
  {
    screen: 'phone change',
    column: COLUMN,
    open: async (page) => {
      await screen.navButton(page, 'navStore').click();
      await page.getByRole('button', { name: new RegExp(fr('menuChangePhone')) }).click();
      return button(page, 'changePhoneContinue');
    },
  },
];

const SIGNED_OUT: Shown[] = [
  { screen: 'sign-in', column: SIGN_IN_COLUMN, open: async (page) => button(page, 'loginButton') },
  {
    screen: 'registration',
    column: COLUMN,
    open: async (page) => {
      await button(page, 'partnerLoginSignUpCta').click();
      return button(page, 'partnerRegisterContinue');
    },
  },
  {
    screen: 'password reset',
    column: COLUMN,
    open: async (page) => {
      await button(page, 'forgotPassword').click();
      return button(page, 'sendCode');
    },
  },
];

async function expectColumn(page: Page, content: Locator, column: number): Promise<void> {
  await expect(content).toBeVisible();
  const box = (await content.boundingBox())!;
  const { width } = page.viewportSize()!;
  // At 1280 px a 720 px column must be centred on 640, give or take 8 px. At 412 px neither column
  // fits, so the content must be at least 412 - 48 = 364 px wide.
  if (width > column) {
    // Centred, at most the column's width.
    expect(box.width).toBeLessThanOrEqual(column);
    // Compares the middle of the element with the middle of the viewport, so a narrower element
    // passes too, as long as it is centred.
    expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThanOrEqual(8);
  } else {
    // A phone: the content spans the screen but for its margins, as it always did.
    expect(box.width).toBeGreaterThanOrEqual(width - 2 * 24);
  }
}

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 412, height: 915 },
]) {
  test.describe(`store screens at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    for (const shown of SIGNED_IN) {
      test(`the ${shown.screen} screen keeps to its column`, async ({ page }) => {
        await homeOf(page);
        await expectColumn(page, await shown.open(page), shown.column);
      });
    }

    test.describe('signed out', () => {
      // Overrides the fixture for this group alone; the tests above need the session that homeOf
      // starts from.
      test.use({ signedIn: false });
      for (const shown of SIGNED_OUT) {
        test(`the ${shown.screen} screen keeps to its column`, async ({ page }) => {
          await page.goto('/');
          await expectSignInScreen(page);
          await expectColumn(page, await shown.open(page), shown.column);
        });
      }
    });
  });
}
