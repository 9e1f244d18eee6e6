// The history's delivered list with 1,000 orders, at 4x CPU: how many cards the DOM holds, how
// long from the list's last response to its cards, and the longest task while scrolling to the end.
import { throttleCpu } from '../lib/browser.mjs';
import { openHome, settle } from '../lib/home.mjs';
import { sandboxControl } from '../lib/sandbox.mjs';
import { median } from '../lib/stats.mjs';

const ORDERS = 1000;
const CARDS = '[data-selected="true"] [aria-label^="#"]';

/** Delivered orders spread over the last 27 days, inside the list's 30-day window. */
async function seedDelivered() {
  const now = Date.now();
  const order = (index) => {
    const created = now - index * 40 * 60_000;
    return {
      status: 'DELIVERED',
      createdAt: new Date(created).toISOString(),
      acceptedAt: new Date(created + 2 * 60_000).toISOString(),
      deliveredAt: new Date(created + 35 * 60_000).toISOString(),
      driverAssigned: true,
      driverName: 'Youssef',
    };
  };
  for (let start = 0; start < ORDERS; start += 20) {
    await Promise.all(
      Array.from({ length: 20 }, (_, offset) => sandboxControl.placeOrder(order(start + offset))),
    );
  }
}

function watchFirstRender(page) {
  return page.evaluate((cards) => {
    window.__benchHistory = { longTasks: [], cardsAt: undefined };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__benchHistory.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask' });
    performance.clearResourceTimings();
    const observer = new MutationObserver(() => {
      if (document.querySelector(cards)) {
        window.__benchHistory.cardsAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, CARDS);
}

async function firstRender(page) {
  await page.waitForFunction(() => window.__benchHistory.cardsAt, undefined, { timeout: 30_000 });
  return page.evaluate(() => {
    const { cardsAt, longTasks } = window.__benchHistory;
    const delivered = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('status=DELIVERED'))
      .sort((a, b) => b.responseEnd - a.responseEnd)
      .find((entry) => entry.responseEnd <= cardsAt);
    const response = delivered?.responseEnd ?? Number.NaN;
    const during = longTasks.filter((task) => task.start + task.duration >= response);
    return {
      renderMs: cardsAt - response,
      longestTaskMs: Math.max(0, ...during.map((task) => task.duration)),
    };
  });
}

/**
 * Flings the list to its end at 200 px a frame (12,000 px/s at 60 Hz, a fast swipe); long tasks
 * and frame gaps meanwhile.
 */
function scrollToEnd(page) {
  return page.evaluate(async (cards) => {
    const card = document.querySelector(cards);
    let scroller = card?.parentElement;
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1)) {
      scroller = scroller.parentElement;
    }
    if (!scroller) throw new Error('no scrolling list found');
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    const longTasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    let steps = 0;
    let maxCards = document.querySelectorAll(cards).length;
    let longestFrame = 0;
    let last = performance.now();
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1 && steps < 5000) {
      scroller.scrollTop += 200;
      await frame();
      const now = performance.now();
      longestFrame = Math.max(longestFrame, now - last);
      last = now;
      maxCards = Math.max(maxCards, document.querySelectorAll(cards).length);
      steps += 1;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
    observer.disconnect();
    const lastCard = [...document.querySelectorAll(cards)].pop()?.getAttribute('aria-label');
    return { steps, maxCards, longestFrame, longTasks, lastCard };
  }, CARDS);
}

async function oneRun(browser) {
  const { context, page, cdp } = await openHome(browser, { reset: false });
  try {
    await settle(page);
    // The first gesture on a page creates the alarm's audio context; in use the sign-in tap has
    // done so long before, so a key press does it here, outside the measured window.
    await page.keyboard.press('Shift');
    await throttleCpu(cdp, 4);
    await watchFirstRender(page);
    await page.getByRole('button', { name: 'Historique' }).click();
    const render = await firstRender(page);
    await settle(page);
    const cardsAfterRender = await page.locator(CARDS).count();
    const scroll = await scrollToEnd(page);
    return { ...render, cardsAfterRender, ...scroll };
  } finally {
    await context.close();
  }
}

export async function measureHistoryList(browser, { runs }) {
  await sandboxControl.reset();
  await seedDelivered();
  const samples = [];
  for (let run = 0; run < runs; run += 1) samples.push(await oneRun(browser));
  return {
    orders: ORDERS,
    cards: Math.max(...samples.map((s) => s.maxCards)),
    renderMs: median(samples.map((s) => s.renderMs)),
    renderLongestTaskMs: median(samples.map((s) => s.longestTaskMs)),
    scrollLongestTaskMs: Math.max(0, ...samples.flatMap((s) => s.longTasks)),
    longestFrameMs: median(samples.map((s) => s.longestFrame)),
    scrollSteps: median(samples.map((s) => s.steps)),
    samples,
  };
}
