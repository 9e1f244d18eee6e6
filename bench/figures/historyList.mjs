// The history's delivered list with 1,000 orders, at 4x CPU: how many cards the DOM holds, how
// long from the list's last response to its cards, and the longest task while flinging it to the
// end. Each run measures, right after the app and in a page of the same size and throttling, a
// plain virtualised list of the same 1,000 orders as rows of text (bench/baseline/list), loaded
// and flung the same way: the ratios to it are what a loaded machine leaves comparable.
import { loadavg } from 'node:os';
import { openPage, throttleCpu } from '../lib/browser.mjs';
import { fling, flingToEnd, listScroller } from '../lib/fling.mjs';
import { openHome, settle } from '../lib/home.mjs';
import { buildListBaseline } from '../lib/listBaseline.mjs';
import { orderListBody, sandboxControl, signIn } from '../lib/sandbox.mjs';
import { serve } from '../lib/serve.mjs';
import { median } from '../lib/stats.mjs';

const ORDERS = 1000;
export const CARDS = '[data-selected="true"] [aria-label^="#"]';
const ROWS = '[data-row]';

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

/** Notes when the first row enters the DOM, and the long tasks meanwhile. */
export function watchFirstRender(page, rows) {
  return page.evaluate((rows) => {
    window.__benchFirst = { longTasks: [], rowsAt: undefined };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__benchFirst.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask' });
    performance.clearResourceTimings();
    const observer = new MutationObserver(() => {
      if (document.querySelector(rows)) {
        window.__benchFirst.rowsAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, rows);
}

/** From the end of the last response whose address contains `listUrl` to the first row. */
export async function firstRender(page, listUrl) {
  await page.waitForFunction(() => window.__benchFirst.rowsAt, undefined, { timeout: 30_000 });
  return page.evaluate((listUrl) => {
    const { rowsAt, longTasks } = window.__benchFirst;
    const list = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes(listUrl))
      .sort((a, b) => b.responseEnd - a.responseEnd)
      .find((entry) => entry.responseEnd <= rowsAt);
    const response = list?.responseEnd ?? Number.NaN;
    const during = longTasks.filter((task) => task.start + task.duration >= response);
    return {
      renderMs: rowsAt - response,
      renderLongestTaskMs: Math.max(0, ...during.map((task) => task.duration)),
    };
  }, listUrl);
}

/** Where a tap on the element lands; read before the measured window. */
export async function centre(locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The home's periodic refresh may fall inside the fling: a long task that ends within half a
 * second of a list response is counted as the refresh's as well.
 */
function longTasksDuringRefresh(page, { longTaskSpans, startedAt }) {
  return page.evaluate(
    ({ spans, startedAt }) => {
      const responses = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/api/orders') && entry.responseEnd >= startedAt)
        .map((entry) => entry.responseEnd);
      return spans
        .filter(([start, end]) => responses.some((at) => at <= end && start - at < 500))
        .map(([start, end]) => end - start);
    },
    { spans: longTaskSpans, startedAt },
  );
}

/** Where the list sits and how tall it has grown, once every card has been measured. */
function listBox(scroller) {
  return scroller.evaluate((element) => ({
    top: Math.round(element.getBoundingClientRect().top),
    height: element.clientHeight,
    scrollHeight: element.scrollHeight,
  }));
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

/** The home, settled and throttled, its history tab not yet opened; then the list's first render. */
async function appFirstRender(browser) {
  const opened = await openHome(browser, { reset: false });
  const { page, cdp } = opened;
  try {
    await settle(page);
    // The first gesture on a page creates the alarm's audio context; in use the sign-in tap has
    // done so long before, so a key press does it here, outside the measured window.
    await page.keyboard.press('Shift');
    await throttleCpu(cdp, 4);
    // Found before the measured window and tapped through the input pipeline: a locator's click
    // runs the test driver's role and name queries over the page while the list's response is
    // handled, work no user's tap causes.
    const tab = await centre(page.getByRole('button', { name: 'Historique' }));
    await watchFirstRender(page, CARDS);
    await page.mouse.click(tab.x, tab.y);
    return { opened, render: await firstRender(page, 'status=DELIVERED') };
  } catch (error) {
    await opened.context.close();
    throw error;
  }
}

async function appRun(browser) {
  const { opened, render } = await appFirstRender(browser);
  const { context, page, cdp } = opened;
  try {
    await settle(page);
    const cardsAfterRender = await page.locator(CARDS).count();
    const scroll = await flingToEnd(page, cdp, CARDS);
    const duringRefresh = await longTasksDuringRefresh(page, scroll);
    const box = await listBox(await listScroller(page, CARDS));
    const blank = await blankWhileFlinging(page, cdp);
    return { ...render, cardsAfterRender, ...scroll, duringRefresh, box, blank };
  } finally {
    await context.close();
  }
}

async function appRenderOnly(browser) {
  const { opened, render } = await appFirstRender(browser);
  await opened.context.close();
  return render;
}

/**
 * The plain list in a page of the same size, placed and sized as the app's list (`box`), once
 * its warm-up is over and at the same throttling; then its first render.
 */
async function baselineFirstRender(browser, baselineUrl, box) {
  const opened = await openPage(browser);
  const { page, cdp } = opened;
  const query = new URLSearchParams({
    top: String(box.top),
    height: String(box.height),
    total: String(box.scrollHeight),
  });
  try {
    await page.goto(`${baselineUrl}?${query}`);
    await page.locator('#load[data-ready="true"]').waitFor();
    await throttleCpu(cdp, 4);
    const load = await centre(page.locator('#load'));
    await watchFirstRender(page, ROWS);
    await page.mouse.click(load.x, load.y);
    return { opened, render: await firstRender(page, 'orders.json') };
  } catch (error) {
    await opened.context.close();
    throw error;
  }
}

async function baselineRun(browser, baselineUrl, box) {
  const { opened, render } = await baselineFirstRender(browser, baselineUrl, box);
  const { context, page, cdp } = opened;
  try {
    await settle(page);
    const rowsAfterRender = await page.locator(ROWS).count();
    const scroll = await flingToEnd(page, cdp, ROWS);
    return { ...render, rowsAfterRender, ...scroll };
  } finally {
    await context.close();
  }
}

async function baselineRenderOnly(browser, baselineUrl, box) {
  const { opened, render } = await baselineFirstRender(browser, baselineUrl, box);
  await opened.context.close();
  return render;
}

/** Median over the pairs of each app value over the same pair's baseline value. */
function medianRatio(pairs, read) {
  return median(pairs.map((pair) => read(pair.app) / read(pair.baseline)));
}

// A first render is one short moment, which a burst of another process's work can double: each
// run adds this many render-only pairs, in alternating order, to the one before its fling.
const EXTRA_RENDER_PAIRS = 2;

export async function measureHistoryList(browser, { runs }) {
  await sandboxControl.reset();
  await seedDelivered();
  const { token } = await signIn();
  const baseline = await serve(buildListBaseline(await orderListBody(token, 'DELIVERED')));
  const samples = [];
  const renders = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      // The machine's one-minute load average as the run starts, to read the figures against.
      const load = loadavg()[0];
      // The plain list is sized from the app's list, so the app goes first here.
      const app = await appRun(browser);
      const pair = { load, app, baseline: await baselineRun(browser, baseline.url, app.box) };
      samples.push(pair);
      renders.push({ app: pair.app, baseline: pair.baseline });
      for (let extra = 0; extra < EXTRA_RENDER_PAIRS; extra += 1) {
        const appFirst = extra % 2 === 1;
        const first = appFirst
          ? await appRenderOnly(browser)
          : await baselineRenderOnly(browser, baseline.url, app.box);
        const second = appFirst
          ? await baselineRenderOnly(browser, baseline.url, app.box)
          : await appRenderOnly(browser);
        renders.push(
          appFirst ? { app: first, baseline: second } : { app: second, baseline: first },
        );
      }
    }
  } finally {
    await baseline.stop();
  }
  const apps = samples.map((s) => s.app);
  const baselines = samples.map((s) => s.baseline);
  return {
    orders: ORDERS,
    cards: Math.max(...apps.map((s) => s.maxRows)),
    renderPairs: renders.length,
    renderMs: median(renders.map((r) => r.app.renderMs)),
    renderLongestTaskMs: median(renders.map((r) => r.app.renderLongestTaskMs)),
    baselineRenderMs: median(renders.map((r) => r.baseline.renderMs)),
    renderRatio: medianRatio(renders, (s) => s.renderMs),
    // Like every figure, a median over the runs: each run's longest task, then their median; the
    // worst of all runs is kept beside it.
    scrollLongestTaskMs: median(apps.map((s) => s.longestTaskMs)),
    scrollWorstTaskMs: Math.max(...apps.map((s) => s.longestTaskMs)),
    baselineScrollLongestTaskMs: median(baselines.map((s) => s.longestTaskMs)),
    scrollRatio: medianRatio(samples, (s) => s.longestTaskMs),
    scrollLongTasksOver50: median(apps.map((s) => s.longTasks.length)),
    longestFrameMs: median(apps.map((s) => s.longestFrame)),
    scrollFrames: median(apps.map((s) => s.frames)),
    baselineScrollFrames: median(baselines.map((s) => s.frames)),
    blankFrames: Math.max(...apps.map((s) => s.blank.blankFrames)),
    blankCheckedFrames: median(apps.map((s) => s.blank.frames)),
    largestBlankPx: Math.max(...apps.map((s) => s.blank.largestBlankPx)),
    samples,
    renders: renders.map((r) => ({ app: r.app.renderMs, baseline: r.baseline.renderMs })),
  };
}
