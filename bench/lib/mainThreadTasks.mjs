// Every task the page's main thread runs within a window, with its length, read from a Chromium
// trace. The Long Tasks API reports only tasks over 50 ms, so a list whose longest task is 30 ms
// and one whose longest is 5 ms both read as 0 there; a ratio between two lists needs the lengths.
// Only the "toplevel" category (one event per task) and the page's user-timing marks are
// recorded, the cheapest trace that still gives each task.

const TASK = 'ThreadControllerImpl::RunTask';
const START = 'bench:tasks-start';
const END = 'bench:tasks-end';

/**
 * Starts recording; the returned function ends the window and resolves with the lengths (ms) of
 * the tasks that ran on the page's main thread within it, longest first.
 */
export async function recordMainThreadTasks(page, cdp) {
  const tasks = [];
  const marks = new Map();
  const collect = ({ value }) => {
    for (const event of value) {
      if (event.ph === 'X' && event.name === TASK) {
        tasks.push({
          thread: `${event.pid}:${event.tid}`,
          start: event.ts,
          end: event.ts + event.dur,
        });
      } else if (event.name === START || event.name === END) {
        marks.set(event.name, { thread: `${event.pid}:${event.tid}`, at: event.ts });
      }
    }
  };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['toplevel', 'blink.user_timing'],
      recordMode: 'recordUntilFull',
      traceBufferSizeInKb: 256 * 1024,
    },
    transferMode: 'ReportEvents',
  });
  await page.evaluate((name) => performance.mark(name), START);

  return async function stop() {
    await page.evaluate((name) => performance.mark(name), END);
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    const { dataLossOccurred } = await complete;
    cdp.off('Tracing.dataCollected', collect);
    const start = marks.get(START);
    const end = marks.get(END);
    if (dataLossOccurred || !start || !end) throw new Error('the main-thread trace is incomplete');
    // The marks are made on the page's main thread, which names the thread to read.
    return tasks
      .filter((task) => task.thread === start.thread && task.end > start.at && task.start < end.at)
      .map((task) => (Math.min(task.end, end.at) - Math.max(task.start, start.at)) / 1000)
      .sort((a, b) => b - a);
  };
}
