// All-day soak: the refresh signal driven directly (each cycle waits for the seven count requests
// and the new-order list's refetch to land) with the live area shown, the connection light on and
// the screen's wake lock held; the JS heap after a forced GC, the listener counts, the live timers
// and the locks held, before and after.
import { heapAfterGc } from '../lib/browser.mjs';
import { openHome, settle } from '../lib/home.mjs';

const WARM_UP_CYCLES = 20;

// Installed before the app's code: counts the timers alive (intervals not cleared, timeouts not
// yet fired), the listeners on the window and the document, and stands in for the Screen Wake
// Lock API (headless Chromium may refuse a real lock) counting the locks held.
const RUNNING_PROBE = `(() => {
  const timers = new Set();
  const { setTimeout: setT, setInterval: setI, clearTimeout: clearT, clearInterval: clearI } = window;
  window.setTimeout = (fn, ms, ...args) => {
    const id = setT((...a) => { timers.delete(id); if (typeof fn === 'function') fn(...a); }, ms, ...args);
    timers.add(id);
    return id;
  };
  window.setInterval = (fn, ms, ...args) => { const id = setI(fn, ms, ...args); timers.add(id); return id; };
  window.clearTimeout = (id) => { timers.delete(id); clearT(id); };
  window.clearInterval = (id) => { timers.delete(id); clearI(id); };
  const listeners = new Map([[window, new Set()], [document, new Set()]]);
  const ids = new WeakMap();
  let nextId = 0;
  const key = (type, listener, options) => {
    if (!listener) return null;
    if (!ids.has(listener)) ids.set(listener, nextId++);
    const capture = typeof options === 'boolean' ? options : Boolean(options?.capture);
    return type + '|' + ids.get(listener) + '|' + capture;
  };
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    listeners.get(this)?.add(key(type, listener, options));
    return add.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    listeners.get(this)?.delete(key(type, listener, options));
    return remove.call(this, type, listener, options);
  };
  let held = 0;
  Object.defineProperty(navigator, 'wakeLock', {
    configurable: true,
    value: {
      request: async (type) => {
        held += 1;
        const sentinel = new EventTarget();
        let released = false;
        sentinel.type = type;
        sentinel.release = async () => { if (!released) { released = true; held -= 1; } };
        return sentinel;
      },
    },
  });
  window.__benchRunning = {
    timers: () => timers.size,
    pageListeners: () => listeners.get(window).size + listeners.get(document).size,
    wakeLocks: () => held,
  };
})();`;

function probe(page) {
  return page.evaluate(() => ({
    signal: window.__kivo.refreshSignal.listenerCount,
    realtime: window.__kivo.realtimeListenerCount(),
    connection: window.__kivo.connectionListenerCount(),
    pageListeners: window.__benchRunning.pageListeners(),
    timers: window.__benchRunning.timers(),
    wakeLocks: window.__benchRunning.wakeLocks(),
    light: document.querySelector('header button[aria-haspopup="dialog"]')?.textContent ?? null,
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
  const { context, page, cdp } = await openHome(browser, { initScript: RUNNING_PROBE });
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
