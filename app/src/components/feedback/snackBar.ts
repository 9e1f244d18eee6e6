export type SnackBarTone = 'success' | 'error' | 'warning' | 'neutral';

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly tone: SnackBarTone;
  /** How far up the message floats: above a navigation bar along the bottom, when one shows. */
  readonly lift: number;
}

/**
 * How far a bar shown along the bottom of the screen reaches up: a navigation bar, or a screen's
 * action bar marked `data-bottom-bar` (a message must not hide the button the operator needs next).
 */
function bottomBarHeight(): number {
  let height = 0;
  for (const bar of document.querySelectorAll('nav, [data-bottom-bar]')) {
    const rect = bar.getBoundingClientRect();
    const shown = rect.height > 0 && getComputedStyle(bar).visibility === 'visible';
    if (shown && rect.bottom >= window.innerHeight - 1) {
      height = Math.max(height, window.innerHeight - rect.top);
    }
  }
  return height;
}

const VISIBLE_MS = 4000;

let current: SnackBarMessage | null = null;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function publish(message: SnackBarMessage | null): void {
  current = message;
  for (const listener of [...listeners]) listener();
}

/**
 * Shows a message floating at the bottom for about four seconds (or `durationMs`): green for
 * success, red for errors, amber for warnings, navy otherwise. A new message takes the place of
 * the one shown.
 */
export function showSnackBar(
  text: string,
  tone: SnackBarTone = 'neutral',
  { durationMs = VISIBLE_MS }: { durationMs?: number } = {},
): void {
  clearTimeout(hideTimer);
  const message = { id: nextId++, text, tone, lift: bottomBarHeight() };
  publish(message);
  hideTimer = setTimeout(() => hideSnackBar(message.id), durationMs);
}

/** Hides the message shown (or only that one, given its id). */
export function hideSnackBar(id?: number): void {
  if (!current || (id !== undefined && current.id !== id)) return;
  clearTimeout(hideTimer);
  publish(null);
}

export function currentSnackBar(): SnackBarMessage | null {
  return current;
}

export function subscribeSnackBar(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
