// A grocery catalogue of 2,000 products in 12 categories, at 4x CPU and 412 x 915: cards in the
// DOM, the first render beside the order history's first render of 1,000 orders in the same page
// and run, the longest task (beside the history's, flung the same way just before) and blank
// frames while flinging with the chips following, what one stock switch tap redraws, a tap on
// the last chip, and the bytes one product update moves.
import { throttleCpu } from '../lib/browser.mjs';
import { flingToEnd, listScroller } from '../lib/fling.mjs';
import { openHome, settle } from '../lib/home.mjs';
import { sandboxControl } from '../lib/sandbox.mjs';
import { median } from '../lib/stats.mjs';
import {
  blankWhileFlinging,
  CARDS as HISTORY_CARDS,
  centre,
  firstRender,
  seedDelivered,
  watchFirstRender,
} from './historyList.mjs';

const PRODUCTS = 2000;
const CATEGORIES = 12;
const SCREEN = '[data-route="products"]';
const CARDS = `${SCREEN} article`;
/** Every row of the list, section headers with the cards: what covers the list as it scrolls. */
const ROWS = `${SCREEN} [data-index]`;
const CHIPS = `${SCREEN} nav button`;
const PRODUCTS_RESPONSE = '/grocery/products';

/** Taps the element's centre through the input pipeline, as a finger would. */
async function tap(page, locator) {
  const { x, y } = await centre(locator);
  await page.mouse.click(x, y);
}

async function openProducts(page) {
  await tap(page, page.getByRole('navigation').getByRole('button', { name: 'Boutique' }));
  const row = page.getByRole('main').getByRole('button', { name: 'Produits' });
  await row.waitFor();
  // Found before the measured window, so that no locator query runs while the list is drawn.
  const at = await centre(row);
  await watchFirstRender(page, CARDS);
  await page.mouse.click(at.x, at.y);
  return firstRender(page, PRODUCTS_RESPONSE);
}

/** One tap on a stock switch on screen: how many cards drew again, and the bytes moved. */
async function stockTap(page, cdp) {
  await cdp.send('Network.enable');
  const sizes = new Map();
  const onRequest = ({ requestId, request }) => {
    if (!request.url.includes(PRODUCTS_RESPONSE)) return;
    sizes.set(requestId, {
      method: request.method,
      sent: request.postData ? Buffer.byteLength(request.postData) : 0,
      received: 0,
    });
  };
  const onFinished = ({ requestId, encodedDataLength }) => {
    const entry = sizes.get(requestId);
    if (entry) entry.received = encodedDataLength;
  };
  cdp.on('Network.requestWillBeSent', onRequest);
  cdp.on('Network.loadingFinished', onFinished);
  try {
    const switches = page.locator(`${CARDS} [role="switch"]`);
    // A switch well inside the visible part of the list: rows around it are drawn but unseen.
    const shown = await switches.evaluateAll((all) => {
      const area = all[0]?.closest('main')?.getBoundingClientRect();
      return all.findIndex((each) => {
        const box = each.getBoundingClientRect();
        return area && box.top >= area.top + 60 && box.bottom <= area.bottom - 60;
      });
    });
    if (shown < 0) throw new Error('no stock switch on screen');
    const target = switches.nth(shown);
    const before = await page.evaluate(() => window.__kivo?.renders?.productCard ?? 0);
    const written = page.waitForResponse(
      (response) => response.request().method() === 'PUT' && response.url().includes('/products/'),
    );
    await tap(page, target);
    await written;
    await settle(page);
    const after = await page.evaluate(() => window.__kivo?.renders?.productCard ?? 0);
    const entries = [...sizes.values()];
    const read = entries.find((entry) => entry.method === 'GET');
    const write = entries.find((entry) => entry.method === 'PUT');
    return {
      cardRenders: after - before,
      readBytes: read?.received ?? Number.NaN,
      writeBytes: (write?.sent ?? 0) + (write?.received ?? 0),
    };
  } finally {
    cdp.off('Network.requestWillBeSent', onRequest);
    cdp.off('Network.loadingFinished', onFinished);
    await cdp.send('Network.disable');
  }
}

/**
 * From the top of the list, a tap on the last chip: where its section's header ends up, whether
 * the chip is selected, and on how many frames from the tap to a second after it another chip was.
 */
async function lastChipTap(page) {
  const scroller = await listScroller(page, CARDS);
  await scroller.evaluate(
    (element) =>
      new Promise((resolve) => {
        element.scrollTop = 0;
        requestAnimationFrame(() => requestAnimationFrame(resolve));
      }),
  );
  const chips = page.locator(CHIPS);
  const last = chips.last();
  await last.scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  const lastIndex = (await chips.count()) - 1;
  await page.evaluate(
    ({ selector, lastIndex }) => {
      const record = { frames: 0, otherChip: 0, running: true };
      window.__benchChipTap = record;
      const onFrame = () => {
        const chips = [...document.querySelectorAll(selector)];
        const selected = chips.findIndex((chip) => chip.getAttribute('aria-current') === 'true');
        if (record.started) {
          record.frames += 1;
          if (selected !== lastIndex) record.otherChip += 1;
        }
        if (record.running) requestAnimationFrame(onFrame);
      };
      document.addEventListener('click', () => (record.started = true), {
        capture: true,
        once: true,
      });
      requestAnimationFrame(onFrame);
    },
    { selector: CHIPS, lastIndex },
  );
  await tap(page, last);
  await page.waitForTimeout(1000);
  return scroller.evaluate((element, selector) => {
    const record = window.__benchChipTap;
    record.running = false;
    const chips = [...document.querySelectorAll(selector)];
    const name = chips.at(-1)?.querySelector('span:not([aria-hidden])')?.textContent;
    const header = [...element.querySelectorAll('h2')].find((h2) => h2.textContent.includes(name));
    // A header sits 16 px into its row; the row belongs at the list's top.
    const offsetPx = header
      ? Math.round(header.getBoundingClientRect().top - 16 - element.getBoundingClientRect().top)
      : Number.NaN;
    return {
      offsetPx,
      selected: chips.at(-1)?.getAttribute('aria-current') === 'true',
      frames: record.frames,
      otherChipFrames: record.otherChip,
    };
  }, CHIPS);
}

async function oneRun(browser) {
  const { context, page, cdp } = await openHome(browser, { reset: false });
  try {
    await settle(page);
    // The first gesture creates the alarm's audio context: done here, outside the measured window.
    await page.keyboard.press('Shift');
    await throttleCpu(cdp, 4);
    const history = await centre(
      page.getByRole('navigation').getByRole('button', { name: 'Historique' }),
    );
    await watchFirstRender(page, HISTORY_CARDS);
    await page.mouse.click(history.x, history.y);
    const baseline = await firstRender(page, 'status=DELIVERED');
    await settle(page);
    const historyFling = await flingToEnd(page, cdp, HISTORY_CARDS);
    await settle(page);
    const render = await openProducts(page);
    await settle(page);
    const cardsAtRest = await page.locator(CARDS).count();
    const fling = await flingToEnd(page, cdp, CARDS);
    const selectedAfterFling = await page
      .locator(CHIPS)
      .evaluateAll((chips) => chips.findIndex((chip) => chip.getAttribute('aria-current')));
    const blank = await blankWhileFlinging(page, cdp, ROWS);
    const stock = await stockTap(page, cdp);
    const chipTap = await lastChipTap(page);
    return {
      historyRenderMs: baseline.renderMs,
      historyLongestTaskMs: historyFling.longestTaskMs,
      renderMs: render.renderMs,
      renderLongestTaskMs: render.renderLongestTaskMs,
      ratio: render.renderMs / baseline.renderMs,
      cardsAtRest,
      maxCards: fling.maxRows,
      frames: fling.frames,
      longestTaskMs: fling.longestTaskMs,
      longestTasksMs: fling.longestTasksMs,
      selectedAfterFling,
      blank,
      stock,
      chipTap,
    };
  } finally {
    await context.close();
  }
}

export async function measureCatalogue(browser, { runs }) {
  await sandboxControl.reset();
  await seedDelivered();
  await sandboxControl.groceryCatalogue({
    products: PRODUCTS,
    categories: CATEGORIES,
    first: true,
  });
  const samples = [];
  for (let run = 0; run < runs; run += 1) samples.push(await oneRun(browser));
  return {
    products: PRODUCTS,
    categories: CATEGORIES,
    cardsAtRest: Math.max(...samples.map((s) => s.cardsAtRest)),
    cardsFlinging: Math.max(...samples.map((s) => s.maxCards)),
    renderMs: median(samples.map((s) => s.renderMs)),
    historyRenderMs: median(samples.map((s) => s.historyRenderMs)),
    renderRatio: median(samples.map((s) => s.ratio)),
    // Each run's longest main-thread task, then their median; the worst run is kept beside it.
    scrollLongestTaskMs: median(samples.map((s) => s.longestTaskMs)),
    scrollWorstTaskMs: Math.max(...samples.map((s) => s.longestTaskMs)),
    historyScrollLongestTaskMs: median(samples.map((s) => s.historyLongestTaskMs)),
    scrollTaskRatio: median(
      samples.map((s) => s.longestTaskMs / Math.max(1, s.historyLongestTaskMs)),
    ),
    scrollSteps: median(samples.map((s) => s.frames)),
    chipFollowedFling: samples.every((s) => s.selectedAfterFling === CATEGORIES - 1),
    blankFrames: Math.max(...samples.map((s) => s.blank.blankFrames)),
    blankCheckedFrames: median(samples.map((s) => s.blank.frames)),
    largestBlankPx: Math.max(...samples.map((s) => s.blank.largestBlankPx)),
    stockTapRenders: Math.max(...samples.map((s) => s.stock.cardRenders)),
    updateReadBytes: median(samples.map((s) => s.stock.readBytes)),
    updateWriteBytes: median(samples.map((s) => s.stock.writeBytes)),
    chipTapOffsetPx: Math.max(...samples.map((s) => Math.abs(s.chipTap.offsetPx))),
    chipTapSelected: samples.every((s) => s.chipTap.selected),
    chipTapOtherChipFrames: Math.max(...samples.map((s) => s.chipTap.otherChipFrames)),
    samples,
  };
}
