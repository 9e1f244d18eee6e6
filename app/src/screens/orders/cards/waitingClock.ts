/** The waiting bars move in steps of this much: minutes matter, not seconds. */
export const WAITING_TICK_MS = 15_000;

type OnTick = (now: number) => void;

/**
 * One clock for every waiting bar on the page: it ticks only while at least one of them is
 * shown, and only the shown ones hear it. The home keeps its hidden destinations and sub-tabs,
 * and the screens under the top one, laid out but `inert`; a bar under an inert element, or on a
 * hidden page, is not shown. When one comes back into view it is told the time at once.
 */
const watched = new Map<Element, OnTick>();
const shown = new Set<Element>();
let timer: ReturnType<typeof setInterval> | null = null;
let inertChanges: MutationObserver | null = null;

function isShown(element: Element): boolean {
  return document.visibilityState !== 'hidden' && element.closest('[inert]') === null;
}

function tick(): void {
  const now = Date.now();
  for (const element of shown) watched.get(element)?.(now);
}

function runTimerWhileShown(): void {
  if (shown.size > 0 && timer === null) timer = setInterval(tick, WAITING_TICK_MS);
  if (shown.size === 0 && timer !== null) {
    clearInterval(timer);
    timer = null;
  }
}

/** After a change of what is inert, or of the page's visibility: who is shown now. */
function review(): void {
  const now = Date.now();
  for (const [element, onTick] of watched) {
    if (!isShown(element)) shown.delete(element);
    else if (!shown.has(element)) {
      shown.add(element);
      onTick(now);
    }
  }
  runTimerWhileShown();
}

function startWatching(): void {
  inertChanges = new MutationObserver(review);
  inertChanges.observe(document.documentElement, {
    subtree: true,
    attributes: true,
    attributeFilter: ['inert'],
  });
  document.addEventListener('visibilitychange', review);
}

function stopWatching(): void {
  inertChanges?.disconnect();
  inertChanges = null;
  document.removeEventListener('visibilitychange', review);
}

/**
 * Calls `onTick` with the time on every tick while `element` is shown, and at once when it comes
 * back into view; returns the function that stops it. The caller has just drawn with the current
 * time, so a bar shown from the start waits for the first tick.
 */
export function onWaitingTick(element: Element, onTick: OnTick): () => void {
  if (watched.size === 0) startWatching();
  watched.set(element, onTick);
  if (isShown(element)) shown.add(element);
  runTimerWhileShown();
  return () => {
    watched.delete(element);
    shown.delete(element);
    runTimerWhileShown();
    if (watched.size === 0) stopWatching();
  };
}
