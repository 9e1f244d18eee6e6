// Each figure's detail turned into table rows, with its baseline and goal.
import { row } from './lib/report.mjs';
import { round } from './lib/stats.mjs';

/**
 * Binary units: the 150 KB goal is 153,600 bytes and the 5 MB one 5,242,880.
 */
const KB = 1024;
const MB = 1024 * 1024;
/**
 * About 16.67 ms, one frame at 60 Hz. The comparison uses the unrounded quotient, so a card drawn
 * after 16.69 ms misses although the row's text gives the frame as 16.7 ms.
 */
const FRAME_MS = 1000 / 60;
/**
 * Formatting is for the printed cells only: the verdicts below compare the raw numbers, so
 * rounding cannot turn a miss into a pass.
 */
const kb = (bytes) => `${round(bytes / KB)} KB`;
const ms = (value) => `${round(value)} ms`;

/**
 * Both rows judge the gzip side of the measurement: 153,600 bytes meets the first goal and 153,601
 * misses it. Raw sizes are shown for context and decide nothing.
 */
export function bytesRows({ app, baseline, ratio }) {
  return [
    row(
      'bytes to paint sign-in (gzip JS+CSS)',
      `${kb(app.gzip)} (${app.files} files, ${kb(app.raw)} raw)`,
      `Ionic 1 button: ${kb(baseline.gzip)} (${kb(baseline.raw)} raw)`,
      '≤ 150 KB',
      app.gzip <= 150 * KB,
    ),
    row(
      'bytes to paint sign-in vs baseline',
      `${round(ratio, 2)}×`,
      'Ionic',
      '≤ 0.5×',
      ratio <= 0.5,
    ),
  ];
}

/**
 * The ratio arrives from the measurement and is not divided again here, so the verdict follows
 * `ratio` even where the two printed medians or times would suggest a slightly different quotient.
 */
export function startupRows({ appMs, staticMs, ratio }) {
  return [
    row(
      'start-up FCP at 4× CPU',
      `${ms(appMs)} (${round(ratio, 2)}×)`,
      `static logo page: ${ms(staticMs)}`,
      '≤ 1.2×',
      ratio <= 1.2,
    ),
  ];
}

/**
 * Message-to-card has no goal, so it passes null, which the table prints as "info"; false there
 * would print as MISSED. The other two rows carry a real verdict.
 */
export function realtimeRows(r) {
  return [
    row(
      'order-to-alarm',
      `${ms(r.alarmMs)} (${round(r.ratio, 2)}×)`,
      `7 sequential fetches: ${ms(r.floorMs)}`,
      '≤ 1.2×',
      r.ratio <= 1.2,
    ),
    row('message-to-card', ms(r.cardMs), '', 'print the median', null),
    row(
      'card after pending list response',
      ms(r.cardAfterResponseMs),
      'one frame: 16.7 ms',
      '≤ 1 frame',
      r.cardAfterResponseMs <= FRAME_MS,
    ),
  ];
}

// Goals on the ratios to the plain list measured beside the app in each run: the former absolute
// goals (100 ms, 50 ms) over the plain list's figures on a quiet machine (see README.md).
const RENDER_RATIO_GOAL = 1.3;
/**
 * The goal text and the comparison both read this constant, so changing it moves the two together.
 * At 2.2, an app task of 11 ms against 5 ms on the plain list is just within the goal.
 */
const SCROLL_TASK_RATIO_GOAL = 2.2;

/**
 * Render and scroll are judged by ratio, so a slow machine weighs on both sides of the comparison.
 * Card count and blank frames are absolute: 60 cards pass and 61 miss, while a single blank frame
 * misses whatever its size. The times, frame counts and worst run in the cells are there to
 * explain a verdict, not to make it.
 */
export function historyRows(h) {
  return [
    row('1,000 delivered: cards in DOM', String(h.cards), '1,000 orders', '≤ 60', h.cards <= 60),
    row(
      '1,000 delivered: first render at 4× CPU',
      `${ms(h.renderMs)} (${round(h.renderRatio, 2)}×)`,
      `plain list: ${ms(h.baselineRenderMs)}, response to rows, ${h.renderPairs} pairs; app's longest task ${ms(h.renderLongestTaskMs)}`,
      `≤ ${RENDER_RATIO_GOAL}×`,
      h.renderRatio <= RENDER_RATIO_GOAL,
    ),
    row(
      '1,000 delivered: longest task scrolling',
      `${ms(h.scrollLongestTaskMs)} (${round(h.scrollRatio, 2)}×)`,
      `plain list: ${ms(h.baselineScrollLongestTaskMs)} in ${h.baselineScrollFrames} frames; app: ${h.scrollFrames} frames of a 12,000 px/s wheel fling at 4× CPU, ${h.scrollLongTasksOver50} tasks > 50 ms, worst run ${ms(h.scrollWorstTaskMs)}`,
      `≤ ${SCROLL_TASK_RATIO_GOAL}×`,
      h.scrollRatio <= SCROLL_TASK_RATIO_GOAL,
    ),
    row(
      '1,000 delivered: blank frames flinging',
      `${h.blankFrames} (largest ${h.largestBlankPx} px)`,
      `${h.blankCheckedFrames} frames of a second fling, list area left uncovered`,
      '0',
      h.blankFrames === 0,
    ),
  ];
}

/**
 * Compares two snapshots of the page, one from each end of the soak. Heap may grow within a limit,
 * but listeners, timers and the light must end exactly as they began, since even one extra
 * listener is a leak that more cycles would multiply.
 */
export function soakRows(s) {
  // Negative when the heap shrank, which also meets the goal. From 20 MB to 24 MB the growth is 4
  // MB and passes; to 26 MB it is 6 MB and misses.
  const growth = s.heapAfter - s.heapBefore;
  const counts = (c) =>
    `signal ${c.signal}, real-time ${c.realtime}, connection ${c.connection}, page ${c.pageListeners}`;
  const running = (c) => `${c.timers} timers, ${c.wakeLocks} wake lock, light "${c.light}"`;
  // Strict equality, so a snapshot value has to be a primitive: two equal objects would count as a
  // change. A key must also exist in the snapshots, because one absent from both compares as
  // equal.
  const same = (key) => s.listenersAfter[key] === s.listenersBefore[key];
  return [
    row(
      `soak ${s.cycles} refreshes: heap growth`,
      `${round(growth / MB, 2)} MB`,
      `${round(s.heapBefore / MB, 1)} → ${round(s.heapAfter / MB, 1)} MB after GC`,
      '≤ 5 MB',
      growth <= 5 * MB,
    ),
    row(
      'soak: listener counts',
      counts(s.listenersAfter),
      `before: ${counts(s.listenersBefore)}`,
      'constant',
      ['signal', 'realtime', 'connection', 'pageListeners'].every(same),
    ),
    row(
      'soak: timers, wake lock, light',
      running(s.listenersAfter),
      `before: ${running(s.listenersBefore)}`,
      'constant, 1 lock held',
      same('timers') && same('light') && s.listenersAfter.wakeLocks === 1 && same('wakeLocks'),
    ),
  ];
}

/**
 * A single failed request misses the goal however fast the rest were, so quick errors cannot pass
 * for good latency. The limit is strict: a p99 of exactly 50 ms misses.
 */
export function pollingRows(p) {
  return [
    row(
      'sandbox polling p99',
      `${ms(p.p99)} (p50 ${ms(p.p50)})`,
      `${p.requests} requests, ${p.failed} failed`,
      '< 50 ms',
      p.p99 < 50 && p.failed === 0,
    ),
  ];
}

/**
 * Render is judged against the history list's time, while the fling is judged by an absolute 50
 * ms; its ratio to history is only printed. Whether the chips followed the fling is likewise
 * reported without affecting the verdict.
 */
export function catalogueRows(c) {
  // All three must hold: the header at most 1 px off, the tapped chip selected, and no frame with
  // another chip lit, which would be the jump back. `chipTapSelected` has to be a boolean, since a
  // null would pass through && and print as "info" instead of MISSED.
  const chipTapMet = c.chipTapOffsetPx <= 1 && c.chipTapSelected && c.chipTapOtherChipFrames === 0;
  return [
    row(
      '2,000 products: cards in DOM',
      `${c.cardsAtRest} at rest, ${c.cardsFlinging} flinging`,
      '2,000 products in 12 categories',
      '≤ 60',
      c.cardsAtRest <= 60 && c.cardsFlinging <= 60,
    ),
    row(
      '2,000 products: first render at 4× CPU',
      `${ms(c.renderMs)} (${round(c.renderRatio, 2)}×)`,
      `history's 1,000 orders, same page: ${ms(c.historyRenderMs)}`,
      '≤ 1.0×',
      c.renderRatio <= 1,
    ),
    row(
      '2,000 products: longest task flinging',
      `${ms(c.scrollLongestTaskMs)} (${round(c.scrollTaskRatio, 2)}× history's)`,
      `longest main-thread task; history's 1,000 orders flung just before: ${ms(c.historyScrollLongestTaskMs)}; ${c.scrollSteps} frames, chips ${c.chipFollowedFling ? 'followed to the last' : 'did NOT follow'}; worst run ${ms(c.scrollWorstTaskMs)}`,
      '≤ 50 ms (quiet machine)',
      c.scrollLongestTaskMs <= 50,
    ),
    row(
      '2,000 products: blank frames flinging',
      `${c.blankFrames} (largest ${c.largestBlankPx} px)`,
      `${c.blankCheckedFrames} frames of a second fling, list area left uncovered`,
      '0',
      c.blankFrames === 0,
    ),
    row(
      '2,000 products: cards drawn by a stock tap',
      String(c.stockTapRenders),
      'product card renders, counted through the bench seam',
      '1 (the touched card)',
      c.stockTapRenders === 1,
    ),
    row(
      '2,000 products: tap on the last chip',
      `header ${c.chipTapOffsetPx} px off the top, chip ${c.chipTapSelected ? 'selected' : 'NOT selected'}, ${c.chipTapOtherChipFrames} frames on another chip`,
      'from the list top; 350 ms scroll, 150 ms guard, 1 s watched',
      'at the top, selected, no jump back',
      chipTapMet,
    ),
    row(
      'one updateProduct: bytes',
      `${kb(c.updateReadBytes)} read + ${round(c.updateWriteBytes)} B written`,
      'the whole product list is read before each write',
      'print',
      null,
    ),
  ];
}
