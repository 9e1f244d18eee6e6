import { isReadable, type OrderEntry } from '../../models/OrderEntry';
import { mapInSlices } from '../../services/mapInSlices';
import { timeChipRunsWithClock } from './cards/cardParts';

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

function showsTheSame(shown: OrderEntry, fetched: OrderEntry): boolean {
  // A card counting preparation minutes must redraw on every refresh, even with the same data.
  return !(isReadable(fetched) && timeChipRunsWithClock(fetched)) && sameData(shown, fetched);
}

function keptOrder(shown: readonly OrderEntry[]): (fetched: OrderEntry) => OrderEntry {
  const shownById = new Map(shown.map((order) => [order.id, order]));
  return (fetched) => {
    const previous = shownById.get(fetched.id);
    return previous !== undefined && showsTheSame(previous, fetched) ? previous : fetched;
  };
}

function shownIfSame(
  shown: readonly OrderEntry[],
  merged: readonly OrderEntry[],
): readonly OrderEntry[] {
  const same = merged.length === shown.length && merged.every((order, i) => order === shown[i]);
  return same ? shown : merged;
}

/**
 * The fetched list, where every order whose data has not changed is the instance already shown,
 * and the shown list itself when nothing changed at all: a refresh that brings nothing new
 * redraws no card, and one that brings a new order redraws only its card.
 */
export function keepUnchanged(
  shown: readonly OrderEntry[],
  fetched: readonly OrderEntry[],
): readonly OrderEntry[] {
  // Nothing shown, nothing to keep: no comparison for a first list of a thousand orders.
  if (shown.length === 0) return fetched.length === 0 ? shown : fetched;
  return shownIfSame(shown, fetched.map(keptOrder(shown)));
}

/**
 * The same, comparing a few hundred orders at a time and yielding to the page in between, so
 * that a refresh of a thousand orders does not hold a scroll frame while it compares them.
 */
export async function keepUnchangedInSlices(
  shown: readonly OrderEntry[],
  fetched: readonly OrderEntry[],
): Promise<readonly OrderEntry[]> {
  if (shown.length === 0) return fetched.length === 0 ? shown : fetched;
  return shownIfSame(shown, await mapInSlices(fetched, keptOrder(shown)));
}
