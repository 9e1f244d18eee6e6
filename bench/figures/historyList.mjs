// The history's delivered list with 1,000 orders, at 4x CPU: how many cards the DOM holds, how
// long from the list's last response to its cards, and the longest task while scrolling to the end.
import { throttleCpu } from '../lib/browser.mjs';
import { openHome, settle } from '../lib/home.mjs';
import { sandboxControl } from '../lib/sandbox.mjs';
import { median } from '../lib/stats.mjs';

const ORDERS = 1000;
const CARDS = '[data-selected="true"] [aria-label^="#"]';

/** Delivered orders spread over the last 27 days, inside the list's 30-day window. */
export async function seedDelivered() {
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

export function watchFirstRender(page, cards = CARDS) {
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
  }, cards);
}

/** From the last response whose address holds `responsePart` to the first card, and its tasks. */
export async function firstRender(page, responsePart = 'status=DELIVERED') {
  await page.waitForFunction(() => window.__benchHistory.cardsAt, undefined, { timeout: 30_000 });
  return page.evaluate((responsePart) => {
    const { cardsAt, longTasks } = window.__benchHistory;
    const delivered = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes(responsePart))
      .sort((a, b) => b.responseEnd - a.responseEnd)
      .find((entry) => entry.responseEnd <= cardsAt);
    const response = delivered?.responseEnd ?? Number.NaN;
    const during = longTasks.filter((task) => task.start + task.duration >= response);
    return {
      renderMs: cardsAt - response,
      longestTaskMs: Math.max(0, ...during.map((task) => task.duration)),
    };
  }, responsePart);
}

/** The element that scrolls the selected list: the first ancestor of its cards that overflows. */
export function listScroller(page, cards = CARDS) {
  return page.evaluateHandle((cards) => {
    let scroller = document.querySelector(cards)?.parentElement;
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1)) {
      scroller = scroller.parentElement;
    }
    if (!scroller) throw new Error('no scrolling list found');
    return scroller;
  }, cards);
}

/** A wheel fling of `distance` px down at 12,000 px/s (200 px a frame at 60 Hz, a fast swipe). */
function fling(cdp, { x, y, distance }) {
  return cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(x),
    y: Math.round(y),
    yDistance: -Math.ceil(distance),
    speed: 12_000,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
}

/**
 * Flings the list to its end at 12,000 px/s (200 px a frame at 60 Hz, a fast swipe) with a
 * synthesised wheel gesture, which the browser scrolls as it scrolls a user's: the page's own
 * code runs only in answer to the scroll, as it would under a finger. Driving scrollTop from a
 * script instead would force a layout of the page on every frame, a cost no real swipe has.
 * Long tasks, cards in the DOM and frame gaps are recorded meanwhile.
 */
export async function scrollToEnd(page, cdp, cards = CARDS) {
  const scroller = await listScroller(page, cards);
  const remaining = () =>
    scroller.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return {
        distance: element.scrollHeight - element.clientHeight - element.scrollTop,
        x: box.left + box.width / 2,
        y: box.top + box.height / 2,
      };
    });
  await page.evaluate((cards) => {
    const record = {
      longTasks: [],
      longTaskSpans: [],
      frames: 0,
      maxCards: 0,
      longestFrame: 0,
      running: true,
      startedAt: performance.now(),
    };
    window.__benchScroll = record;
    record.observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        record.longTasks.push(entry.duration);
        record.longTaskSpans.push([entry.startTime, entry.startTime + entry.duration]);
      }
    });
    record.observer.observe({ type: 'longtask' });
    let last = performance.now();
    const onFrame = (now) => {
      record.longestFrame = Math.max(record.longestFrame, now - last);
      last = now;
      record.frames += 1;
      record.maxCards = Math.max(record.maxCards, document.querySelectorAll(cards).length);
      if (record.running) requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
  }, cards);
  let gestures = 0;
  for (let left = await remaining(); left.distance > 1 && gestures < 5; gestures += 1) {
    await fling(cdp, left);
    left = await remaining();
  }
  return page.evaluate(async (cards) => {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const record = window.__benchScroll;
    record.running = false;
    record.observer.disconnect();
    const lastCard = [...document.querySelectorAll(cards)].pop()?.getAttribute('aria-label');
    const { frames, maxCards, longestFrame, longTasks, longTaskSpans, startedAt } = record;
    // The home's periodic refresh may fall inside the fling: a long task that ends within half a
    // second of a list response is counted as the refresh's as well.
    const responses = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/api/orders') && entry.responseEnd >= startedAt)
      .map((entry) => entry.responseEnd);
    const duringRefresh = longTaskSpans
      .filter(([start, end]) => responses.some((at) => at <= end && start - at < 500))
      .map(([start, end]) => end - start);
    return { steps: frames, maxCards, longestFrame, longTasks, duringRefresh, lastCard };
  }, cards);
}

/**
 * A second fling from the top, timed by nothing: on every frame it reads where the cards are
 * and notes how much of the list's visible height no card covers (gaps between cards aside).
 * Reading positions forces a layout each frame, which is why this pass is kept apart from the
 * timed one. It shows whether cards rendered after the scrolled frame still arrive in time.
 */
export async function blankWhileFlinging(page, cdp, cards = CARDS) {
  const scroller = await listScroller(page, cards);
  const start = await scroller.evaluate((scroller, cards) => {
    scroller.scrollTop = 0;
    const record = { frames: 0, blankFrames: 0, largestBlankPx: 0, blankAt: [], running: true };
    window.__benchBlank = record;
    // The gap between two cards, and the list's padding, with a pixel of rounding.
    const GAP_PX = 13;
    const onFrame = () => {
      const view = scroller.getBoundingClientRect();
      const spans = [...scroller.querySelectorAll(cards)]
        .map((card) => card.getBoundingClientRect())
        .map((box) => [Math.max(box.top, view.top), Math.min(box.bottom, view.bottom)])
        .filter(([top, bottom]) => bottom > top)
        .sort((a, b) => a[0] - b[0]);
      let reached = view.top;
      let largest = 0;
      for (const [top, bottom] of spans) {
        largest = Math.max(largest, top - reached);
        reached = Math.max(reached, bottom);
      }
      largest = Math.max(largest, view.bottom - reached);
      record.frames += 1;
      if (largest > GAP_PX) {
        record.blankFrames += 1;
        record.blankAt.push([Math.round(scroller.scrollTop), Math.round(largest)]);
      }
      record.largestBlankPx = Math.max(record.largestBlankPx, largest > GAP_PX ? largest : 0);
      if (record.running) requestAnimationFrame(onFrame);
    };
    const box = scroller.getBoundingClientRect();
    return new Promise((resolve) =>
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          requestAnimationFrame(onFrame);
          resolve({
            distance: scroller.scrollHeight - scroller.clientHeight,
            x: box.left + box.width / 2,
            y: box.top + box.height / 2,
          });
        }),
      ),
    );
  }, cards);
  await fling(cdp, start);
  return page.evaluate(() => {
    const record = window.__benchBlank;
    record.running = false;
    const { frames, blankFrames, largestBlankPx, blankAt } = record;
    return { frames, blankFrames, largestBlankPx: Math.round(largestBlankPx), blankAt };
  });
}

async function oneRun(browser) {
  const { context, page, cdp } = await openHome(browser, { reset: false });
  try {
    await settle(page);
    // The first gesture on a page creates the alarm's audio context; in use the sign-in tap has
    // done so long before, so a key press does it here, outside the measured window.
    await page.keyboard.press('Shift');
    await throttleCpu(cdp, 4);
    // Found before the measured window and tapped through the input pipeline: a locator's click
    // runs the test driver's role and name queries over the page while the list's response is
    // handled, work no user's tap causes.
    const tab = await page.getByRole('button', { name: 'Historique' }).boundingBox();
    if (!tab) throw new Error('no history button');
    await watchFirstRender(page);
    await page.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2);
    const render = await firstRender(page);
    await settle(page);
    const cardsAfterRender = await page.locator(CARDS).count();
    const scroll = await scrollToEnd(page, cdp);
    const blank = await blankWhileFlinging(page, cdp);
    return { ...render, cardsAfterRender, ...scroll, blank };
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
    // Like every figure, a median over the runs: each run's longest task, then their median; the
    // worst of all runs is kept beside it.
    scrollLongestTaskMs: median(samples.map((s) => Math.max(0, ...s.longTasks))),
    scrollWorstTaskMs: Math.max(0, ...samples.flatMap((s) => s.longTasks)),
    longestFrameMs: median(samples.map((s) => s.longestFrame)),
    scrollSteps: median(samples.map((s) => s.steps)),
    blankFrames: Math.max(...samples.map((s) => s.blank.blankFrames)),
    blankCheckedFrames: median(samples.map((s) => s.blank.frames)),
    largestBlankPx: Math.max(...samples.map((s) => s.blank.largestBlankPx)),
    samples,
  };
}
