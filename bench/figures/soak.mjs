// All-day soak: the refresh signal driven directly (each cycle waits for the seven count requests
// and the new-order list's refetch to land) with the live area shown; the JS heap after a forced
// GC and the listener counts, before and after.
import { heapAfterGc } from '../lib/browser.mjs';
import { openHome, settle } from '../lib/home.mjs';

const WARM_UP_CYCLES = 20;

function probe(page) {
  return page.evaluate(() => ({
    signal: window.__kivo.refreshSignal.listenerCount,
    realtime: window.__kivo.realtimeListenerCount(),
    domNodes: document.getElementsByTagName('*').length,
  }));
}

/** Requests one refresh and counts what it fetched once the page has gone quiet. */
async function requestsPerCycle(page) {
  await page.evaluate(() => {
    performance.clearResourceTimings();
    window.__kivo.refreshSignal.value += 1;
  });
  await settle(page);
  return page.evaluate(
    () =>
      performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/orders')).length,
  );
}

function cycles(page, count, perCycle) {
  return page.evaluate(
    async ({ count, perCycle }) => {
      const signal = window.__kivo.refreshSignal;
      const fetched = () =>
        performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/orders'))
          .length;
      const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
      for (let cycle = 0; cycle < count; cycle += 1) {
        performance.clearResourceTimings();
        signal.value += 1;
        const deadline = performance.now() + 10_000;
        while (fetched() < perCycle) {
          if (performance.now() > deadline) throw new Error(`cycle ${cycle} did not complete`);
          await tick();
        }
        await new Promise((resolve) => requestAnimationFrame(() => resolve()));
      }
    },
    { count, perCycle },
  );
}

export async function measureSoak(browser, { cycles: count }) {
  const { context, page, cdp } = await openHome(browser);
  try {
    await settle(page);
    const perCycle = await requestsPerCycle(page);
    await cycles(page, WARM_UP_CYCLES, perCycle);
    await settle(page);
    const listenersBefore = await probe(page);
    const heapBefore = await heapAfterGc(cdp);
    const started = Date.now();
    await cycles(page, count, perCycle);
    const seconds = (Date.now() - started) / 1000;
    await settle(page);
    const heapAfter = await heapAfterGc(cdp);
    const listenersAfter = await probe(page);
    return {
      cycles: count,
      perCycle,
      seconds,
      heapBefore,
      heapAfter,
      listenersBefore,
      listenersAfter,
    };
  } finally {
    await context.close();
  }
}
