import type { Order } from '../../models/Order';

/** Equal data: dates by instant, arrays and records entry by entry, of the same kind. */
function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every((key) => Object.hasOwn(right, key) && sameData(left[key], right[key]));
}

function showsTheSame(shown: Order, fetched: Order): boolean {
  // Accepted and not yet ready, its preparation time runs with the clock: its card must redraw.
  const runsWithClock = fetched.acceptedAt !== undefined && fetched.readyAt === undefined;
  return !runsWithClock && sameData(shown, fetched);
}

/**
 * The fetched list, where every order whose data has not changed is the instance already shown,
 * and the shown list itself when nothing changed at all: a refresh that brings nothing new
 * redraws no card, and one that brings a new order redraws only its card.
 */
export function keepUnchanged(
  shown: readonly Order[],
  fetched: readonly Order[],
): readonly Order[] {
  // Nothing shown, nothing to keep: no comparison for a first list of a thousand orders.
  if (shown.length === 0) return fetched.length === 0 ? shown : fetched;
  const shownById = new Map(shown.map((order) => [order.id, order]));
  let changed = shown.length !== fetched.length;
  const merged = fetched.map((order, index) => {
    const previous = shownById.get(order.id);
    const kept = previous !== undefined && showsTheSame(previous, order) ? previous : order;
    if (kept !== shown[index]) changed = true;
    return kept;
  });
  return changed ? merged : shown;
}
