/*
 * Opens a range of screens that have a back control, in French and in Arabic, and checks where the
 * control sits and which way its icon points. Each table entry knows how to bring one screen to
 * the point where its back button can be found, and hands back a locator for it. One shared test
 * body then sets the page direction, runs the entry and measures the rendered button, so adding a
 * screen means adding an entry. The page direction is global to the document and is put back after
 * each test.
 */
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page, type Locator } from 'vitest/browser';
import { FlowHeading } from '../components/accountFlow/FlowHeading';
import { textDirection, type AppLocale } from '../l10n/locales';
import { STORE_ID, useCatalogueBackend } from '../test/catalogueBackend';
import { useBackend } from '../test/fakeBackend';
import { tableTexts } from '../test/frenchTexts';
import { fakeCamera, openScanner } from '../test/loyaltyScreens';
import { noSupportCase, orderJson } from '../test/orderFixtures';
import { showDetail } from '../test/orderScreens';
import { renderScreen } from '../test/renderScreen';
import { LoyaltyListFrame } from './loyalty/LoyaltyListFrame';
import { ProductsScreen } from './ProductsScreen';
import { BackHeader } from './settings/BackHeader';

type Texts = Record<'back' | 'needHelp' | 'supportDriverCardTitle', string>;

const ignore = () => undefined;

/**
 * The screen comes as a function, so its JSX is built when the render helper calls it and not when
 * the table is set up.
 */
const show = (locale: AppLocale, screen: () => ReactNode) => renderScreen(screen, { locale });

/** Each kind of screen with a back control, opened until that control shows; returns it. */
const SCREENS: [string, (locale: AppLocale, texts: Texts) => Promise<Locator>][] = [
  [
    'store screens',
    async (locale, texts) => {
      await show(locale, () => (
        <BackHeader title="Paramètres" subtitle="Chez Amine" onBack={ignore} />
      ));
      return page.getByRole('button', { name: texts.back });
    },
  ],
  [
    'account steps',
    async (locale, texts) => {
      await show(locale, () => <FlowHeading title="Mot de passe oublié" onBack={ignore} />);
      return page.getByRole('button', { name: texts.back });
    },
  ],
  [
    'loyalty lists',
    async (locale, texts) => {
      // A list still loading is enough here: the back control has to be there before any data is.
      const state = { loading: true, error: null, refresh: async () => undefined };
      await show(locale, () => (
        <LoyaltyListFrame title="Fidélité" storeName="Chez Amine" state={state} onBack={ignore}>
          {null}
        </LoyaltyListFrame>
      ));
      return page.getByRole('button', { name: texts.back });
    },
  ],
  [
    'loyalty scanner',
    async (locale, texts) => {
      // The fake camera has to be in place before the scanner opens and asks for one.
      fakeCamera();
      await openScanner(undefined, locale);
      return page.getByRole('button', { name: texts.back });
    },
  ],
  [
    'order detail',
    async (locale, texts) => {
      useBackend(noSupportCase());
      await showDetail(orderJson({ status: 'ACCEPTED' }), locale);
      return page.getByRole('button', { name: texts.back });
    },
  ],
  [
    'products',
    async (locale, texts) => {
      useCatalogueBackend({});
      await show(locale, () => (
        <ProductsScreen storeId={STORE_ID} storeName="Dar Tajine" storeType="RESTAURANT" />
      ));
      return page.getByRole('button', { name: texts.back });
    },
  ],
  [
    'support sheet of an order',
    async (locale, texts) => {
      useBackend(noSupportCase());
      await showDetail(orderJson({ status: 'ACCEPTED' }), locale);
      // More than one button may carry this name; the last in document order is the one clicked.
      await page.getByRole('button', { name: texts.needHelp }).last().click();
      await page.getByText(texts.supportDriverCardTitle).click();
      // The search stays inside the dialog because the order detail beneath has a back button of
      // the same name, and a locator matching two elements fails.
      return page.getByRole('dialog').getByRole('button', { name: texts.back });
    },
  ],
];

/**
 * Pairs each of the seven entries with both locales, giving 14 cases. The inner "as const" keeps
 * each case a tuple, so the test's parameters stay typed.
 */
const CASES = SCREENS.flatMap(([name, open]) =>
  (['fr', 'ar'] as const).map((locale) => [name, locale, open] as const),
);

afterEach(() => {
  document.documentElement.dir = 'ltr';
});

describe('back controls', () => {
  it.each(CASES)(
    '%s (%s): sit at the start of the line and point there',
    async (_, locale, open) => {
      // Set before the screen opens, so that it is laid out in the right direction from its first
      // render.
      document.documentElement.dir = textDirection(locale);
      const texts = await tableTexts(locale, ['back', 'needHelp', 'supportDriverCardTitle']);
      const back = await open(locale, texts);
      await expect.element(back).toBeVisible();
      const button = back.element();
      const icon = button.querySelector('svg');
      if (icon === null) throw new Error('the back control draws no icon');
      // This matrix is a horizontal flip, scaleX(-1). An icon without a transform computes to
      // "none" and counts as not mirrored.
      const mirrored = getComputedStyle(icon).transform === 'matrix(-1, 0, 0, 1, 0, 0)';
      const box = button.getBoundingClientRect();
      // Compares the button's centre with the middle of the window: a 40px button at left 16 in a
      // 400px window has its centre at 36, under 200, so it is in the left half.
      const inRightHalf = box.left + box.width / 2 > window.innerWidth / 2;
      // Both facts are compared as one object, so a failure shows position and direction together.
      // French expects false for both, Arabic true for both.
      expect({ mirrored, inRightHalf }).toEqual({
        mirrored: locale === 'ar',
        inRightHalf: locale === 'ar',
      });
    },
  );
});
