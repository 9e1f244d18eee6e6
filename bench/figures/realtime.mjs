// Order-to-alarm and message-to-card. The sandbox places an order and sends its STOMP MESSAGE;
// the page records when the frame arrives, when the app marks "kivo:alarm-play" and when the new
// card (aria-label "#" + reference) enters the DOM. The floor is the same page making the seven
// sequential list requests with plain fetch, measured right after each sample. Each order is
// accepted once measured, so the new-order list keeps the seed's two orders plus the new one.
import { openHome, settle } from '../lib/home.mjs';
import { referenceForClientOrder } from '../lib/orderRef.mjs';
import { acceptOrder, PAGE_STORE, sandboxControl } from '../lib/sandbox.mjs';
import { median } from '../lib/stats.mjs';

const STATUSES = [
  'PENDING',
  'ACCEPTED',
  'PREPARING',
  'READY',
  'PICKED_UP',
  'DELIVERED',
  'CANCELLED',
];

function armWatch(page, reference) {
  return page.evaluate((label) => {
    performance.clearMarks('kivo:alarm-play');
    performance.clearResourceTimings();
    window.__benchSocket.messages.length = 0;
    window.__benchCard = undefined;
    const selector = `[aria-label="${label}"]`;
    const observer = new MutationObserver(() => {
      if (document.querySelector(selector)) {
        window.__benchCard = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, `#${reference}`);
}

async function readSample(page) {
  await page.waitForFunction(
    () => performance.getEntriesByName('kivo:alarm-play').length > 0 && window.__benchCard,
    undefined,
    { timeout: 10_000 },
  );
  return page.evaluate(() => {
    const message = window.__benchSocket.messages[0]?.at;
    const alarm = performance.getEntriesByName('kivo:alarm-play')[0].startTime;
    const pending = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('status=PENDING') && entry.startTime >= message)
      .sort((a, b) => a.startTime - b.startTime);
    return { message, alarm, card: window.__benchCard, listResponse: pending[0]?.responseEnd };
  });
}

function sequentialFetches(page, token) {
  return page.evaluate(
    async ({ base, statuses, bearer }) => {
      const started = performance.now();
      for (const status of statuses) {
        const response = await fetch(`${base}/api/orders?status=${status}`, {
          headers: { Authorization: `Bearer ${bearer}` },
        });
        await response.arrayBuffer();
      }
      return performance.now() - started;
    },
    { base: PAGE_STORE, statuses: STATUSES, bearer: token },
  );
}

async function oneOrder(page, token, run) {
  const clientOrderId = `bench${Date.now()}${run}`;
  await armWatch(page, referenceForClientOrder(clientOrderId));
  const order = await sandboxControl.placeOrder({ clientOrderId });
  const sample = await readSample(page);
  if (sample.message === undefined) throw new Error('no STOMP MESSAGE reached the page');
  // Accepted at once, so the next order's card lands within the first screen of the list.
  await acceptOrder(token, order.id);
  return sample;
}

export async function measureRealtime(browser, { runs }) {
  const { context, page, session } = await openHome(browser);
  try {
    await settle(page);
    await oneOrder(page, session.token, -1);
    await sequentialFetches(page, session.token);
    const samples = [];
    for (let run = 0; run < runs; run += 1) {
      await settle(page);
      const sample = await oneOrder(page, session.token, run);
      await settle(page);
      sample.floor = await sequentialFetches(page, session.token);
      samples.push(sample);
    }
    const alarm = samples.map((s) => s.alarm - s.message);
    return {
      alarmMs: median(alarm),
      floorMs: median(samples.map((s) => s.floor)),
      ratio: median(samples.map((s, index) => alarm[index] / s.floor)),
      cardMs: median(samples.map((s) => s.card - s.message)),
      cardAfterResponseMs: median(samples.map((s) => s.card - s.listResponse)),
      samples,
    };
  } finally {
    await context.close();
  }
}
