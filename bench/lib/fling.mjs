// The wheel fling both lists of the 1,000-order figure are driven by: the app's history and the
// plain list it is compared with get the same gesture, the same frame counter and the same task
// recording, so that only the pages differ.
import { recordMainThreadTasks } from './mainThreadTasks.mjs';

/** The element that scrolls a list: the first ancestor of its rows that overflows. */
export function listScroller(page, rows) {
  return page.evaluateHandle((rows) => {
    let scroller = document.querySelector(rows)?.parentElement;
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1)) {
      scroller = scroller.parentElement;
    }
    if (!scroller) throw new Error('no scrolling list found');
    return scroller;
  }, rows);
}

/** A wheel fling of `distance` px down at 12,000 px/s (200 px a frame at 60 Hz, a fast swipe). */
export function fling(cdp, { x, y, distance }) {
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
 * Flings the list to its end at 12,000 px/s with a synthesised wheel gesture, which the browser
 * scrolls as it scrolls a user's: the page's own code runs only in answer to the scroll, as it
 * would under a finger. Driving scrollTop from a script instead would force a layout of the page
 * on every frame, a cost no real swipe has. Meanwhile it records the frames, the most rows in the
 * DOM, the Long Tasks API's entries and, from a trace, every main-thread task's length.
 */
export async function flingToEnd(page, cdp, rows) {
  const scroller = await listScroller(page, rows);
  const remaining = () =>
    scroller.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return {
        distance: element.scrollHeight - element.clientHeight - element.scrollTop,
        x: box.left + box.width / 2,
        y: box.top + box.height / 2,
      };
    });
  const stopTasks = await recordMainThreadTasks(page, cdp);
  await page.evaluate((rows) => {
    const record = {
      longTasks: [],
      longTaskSpans: [],
      frames: 0,
      maxRows: 0,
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
      record.maxRows = Math.max(record.maxRows, document.querySelectorAll(rows).length);
      if (record.running) requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
  }, rows);
  let gestures = 0;
  let left = await remaining();
  for (; left.distance > 1 && gestures < 5; gestures += 1) {
    await fling(cdp, left);
    left = await remaining();
  }
  const recorded = await page.evaluate(async (rows) => {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const record = window.__benchScroll;
    record.running = false;
    record.observer.disconnect();
    const lastRow = [...document.querySelectorAll(rows)].pop()?.getAttribute('aria-label');
    const { frames, maxRows, longestFrame, longTasks, longTaskSpans, startedAt } = record;
    return { frames, maxRows, longestFrame, longTasks, longTaskSpans, startedAt, lastRow };
  }, rows);
  const tasks = await stopTasks();
  return {
    ...recorded,
    gestures,
    leftPx: Math.round(left.distance),
    longestTaskMs: tasks[0] ?? 0,
    // The few longest, enough to see whether the longest stands alone.
    longestTasksMs: tasks.slice(0, 10).map((ms) => Math.round(ms * 10) / 10),
  };
}
