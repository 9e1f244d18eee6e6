/*
 * Checks the hourly chart twice over: inside the history screen with orders from a fake backend,
 * and rendered alone with hand-made hours. The accessible summary is compared with the French
 * text, and the bars are measured as boxes on screen. Measuring the result covers stacking, scale
 * and direction together, without repeating the chart's own formulas.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { frenchTexts } from '../../test/frenchTexts';
import { installHomeHarness, openHome } from '../../test/home/homeTestApp';
import { order, useHomeBackend } from '../../test/home/homeTestBackend';
import { renderScreen } from '../../test/renderScreen';
import { formatBusiness } from '../../utils/businessTime';
import { HourlyOrdersChart } from './HourlyOrdersChart';
import { NO_ORDERS_PER_HOUR } from './ordersPerHour';

installHomeHarness();

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Loaded while the module is evaluated, so the texts are ready before a test uses them.
 */
const texts = await frenchTexts(['historyChartSummary', 'historyChartEmpty']);

/**
 * Fills the placeholders by hand, which keeps the expected name independent of the app's
 * translation code.
 */
const summary = (delivered: number, cancelled: number, hour: number) =>
  texts.historyChartSummary
    .replace('{{delivered}}', String(delivered))
    .replace('{{cancelled}}', String(cancelled))
    .replace('{{hour}}', String(hour));

/** The bars' boxes on screen, left to right, as a person sees them. */
function bars(): Array<{ x: number; top: number; height: number; fill: string }> {
  // The bars have no role or name of their own, as the whole drawing is one image to assistive
  // technology; hence the direct query.
  return [...document.querySelectorAll('figure svg rect')]
    .map((rect) => {
      // Rounding x lets two bars of one slot compare as equal despite fractions of a pixel.
      const box = rect.getBoundingClientRect();
      return {
        x: Math.round(box.x),
        top: box.top,
        height: box.height,
        fill: getComputedStyle(rect).fill,
      };
    })
    .sort((a, b) => a.x - b.x);
}

describe('orders per hour', () => {
  it("draws today's handed-over and cancelled orders above the figures, in business hours", async () => {
    const now = new Date();
    useHomeBackend({
      orders: {
        DELIVERED: [
          order('d1', 'DELIVERED', now),
          order('old', 'DELIVERED', new Date(now.getTime() - 3 * DAY_MS)),
        ],
        PICKED_UP: [order('p1', 'PICKED_UP', now)],
        CANCELLED: [order('c1', 'CANCELLED', now)],
      },
    });
    await openHome();
    await page.getByRole('button', { name: 'Historique' }).click();
    // The summary names the busiest hour on the business clock, which may differ from the
    // browser's own hour. The three orders of today share this hour, and the one from three days
    // ago must not count.
    const hour = Number(formatBusiness(now, 'HH'));
    await expect.element(page.getByRole('img', { name: summary(2, 1, hour) })).toBeVisible();

    const [first, second] = bars();
    expect(bars()).toHaveLength(2);
    // One slot: the cancelled order stacked on the two handed over, at a third of the height.
    expect(first?.x).toBe(second?.x);
    // Both bars have the same x, so their sorted order says nothing about which is which. The
    // larger top is the lower bar on screen, and that is the delivered one.
    const [delivered, cancelled] = first!.top > second!.top ? [first!, second!] : [second!, first!];
    expect(delivered.height).toBeCloseTo(2 * cancelled.height, 1);
    expect(cancelled.fill).not.toBe(delivered.fill);
  });

  it('says so when no order is finished today', async () => {
    await renderScreen(() => <HourlyOrdersChart hours={NO_ORDERS_PER_HOUR} />);
    await expect.element(page.getByRole('img', { name: texts.historyChartEmpty })).toBeVisible();
    expect(bars()).toEqual([]);
  });

  it('runs from the right in Arabic: the morning is drawn right of the evening', async () => {
    // One order at 8 and three at 20 give bars of unequal height, so the height tells the morning
    // from the evening: the short bar is on the left in French and on the right in Arabic.
    const hours = NO_ORDERS_PER_HOUR.map((slot, hour) =>
      hour === 8
        ? { delivered: 1, cancelled: 0 }
        : hour === 20
          ? { delivered: 3, cancelled: 0 }
          : slot,
    );
    for (const [locale, morningFirst] of [
      ['fr', true],
      ['ar', false],
    ] as const) {
      const rendered = await renderScreen(() => <HourlyOrdersChart hours={hours} />, { locale });
      await expect.element(page.getByRole('img')).toBeVisible();
      const [left, right] = bars();
      expect(left!.height < right!.height).toBe(morningFirst);
      // The bars are looked up in the whole document, so the first chart has to go before the
      // second is drawn.
      await rendered.unmount();
    }
  });
});
