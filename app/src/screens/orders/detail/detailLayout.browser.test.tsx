/*
 * Checks in a real browser where parts of the order detail are drawn, since left and right
 * positions need actual layout. Each case installs a fake backend, shows an order in French or
 * Arabic and compares bounding boxes. The document direction is global state: showDetail sets it
 * and afterEach puts it back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { textDirection, type AppLocale } from '../../../l10n/locales';
import { useBackend } from '../../../test/fakeBackend';
import { noSupportCase, orderJson } from '../../../test/orderFixtures';
import { showDetail as showDetailIn } from '../../../test/orderScreens';

/**
 * One left-to-right and one right-to-left language, so each layout rule is tried in both
 * directions.
 */
const LANGUAGES: AppLocale[] = ['fr', 'ar'];

/** Where a piece of a text node is drawn. */
function boxOf(element: Element, piece: string): DOMRect {
  // Walks the text nodes because an element's box would cover the whole line. The piece must lie
  // within a single text node, and the first match wins: "72.00" at offset 0 gives the range 0 to
  // 5.
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const at = node.textContent?.indexOf(piece) ?? -1;
    if (at < 0) continue;
    const range = document.createRange();
    range.setStart(node, at);
    range.setEnd(node, at + piece.length);
    return range.getBoundingClientRect();
  }
  // Throwing with the markup makes a missing text fail clearly instead of comparing an empty box.
  throw new Error(`"${piece}" is not drawn in ${element.outerHTML}`);
}

/** The detail laid out as the app lays out the language: Arabic right to left. */
function showDetail(json: Record<string, unknown>, locale: AppLocale) {
  document.documentElement.dir = textDirection(locale);
  return showDetailIn(json, locale);
}

// The root element outlives a test, so a right-to-left direction would otherwise leak into the
// next one.
afterEach(() => {
  document.documentElement.dir = 'ltr';
});

describe('order detail layout', () => {
  it.each(LANGUAGES)(
    'ends the item row with the option surcharge, under the price (%s)',
    async (locale) => {
      useBackend(noSupportCase());
      await showDetail(
        orderJson({
          status: 'ACCEPTED',
          items: [
            {
              productName: 'Tajine',
              quantity: 1,
              price: 75,
              modifiers: [{ groupName: 'Accompagnement', title: 'Frites', price: 5.5 }],
            },
          ],
        }),
        locale,
      );
      const price = page.getByText('75.00 DH', { exact: true });
      const surcharge = page.getByText('+6 DH', { exact: true });
      await expect.element(surcharge).toBeVisible();
      // Measured after the visibility wait, once the row is on the page. The 5.5 surcharge reads
      // "+6 DH" because it is rounded.
      const priceBox = price.element().getBoundingClientRect();
      const surchargeBox = surcharge.element().getBoundingClientRect();
      // A row ends at the left edge in Arabic and at the right edge in French; one pixel of
      // difference is tolerated.
      const rowEnd = (box: DOMRect) => (locale === 'ar' ? box.left : box.right);
      expect(Math.abs(rowEnd(surchargeBox) - rowEnd(priceBox))).toBeLessThanOrEqual(1);
    },
  );

  it.each(LANGUAGES)(
    'draws the cash amount before its currency, left to right (%s)',
    async (locale) => {
      useBackend(noSupportCase());
      await showDetail(orderJson({ status: 'ACCEPTED', totalAmount: 72 }), locale);
      // The cash line's own words, in either table.
      const cashLine = page.getByText(/en espèces|نقدًا/);
      await expect.element(cashLine).toBeVisible();
      const line = cashLine.element();
      expect(boxOf(line, '72.00').left).toBeLessThan(boxOf(line, 'DH').left);
    },
  );
});
