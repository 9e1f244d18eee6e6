import { preferences } from '../../platform/preferences';
import { formatBusiness } from '../../utils/businessTime';

export const PRINTED_ORDERS_KEY = 'printed_orders';

/** What is stored: the business day and the orders printed automatically on it. */
interface PrintedDay {
  day: string;
  ids: string[];
}

function businessDay(now: Date): string {
  return formatBusiness(now, 'yyyy-MM-dd');
}

function readDay(stored: string | null, today: string): PrintedDay {
  try {
    const json: unknown = stored === null ? null : JSON.parse(stored);
    if (typeof json === 'object' && json !== null && 'day' in json && 'ids' in json) {
      const { day, ids } = json;
      if (day === today && Array.isArray(ids)) {
        return { day, ids: ids.filter((id): id is string => typeof id === 'string') };
      }
    }
  } catch {
    // An unreadable log starts the day afresh.
  }
  return { day: today, ids: [] };
}

// Claims are read, changed and written one after the other, so that two acceptances of the same
// order in one moment (a card and its detail) cannot both find it unprinted.
let chain: Promise<unknown> = Promise.resolve();

/**
 * The orders printed automatically on this device today (business time), kept in the
 * preferences so that a reload, a reconnection or a second acceptance never prints them again.
 * Yesterday's ids are dropped as the day turns.
 */
export const printedOrders = {
  /** True when the order was not printed today and is now taken; false when it already was. */
  claim(orderId: string, now: Date = new Date()): Promise<boolean> {
    const claimed = chain.then(async () => {
      const today = businessDay(now);
      const log = readDay(await preferences().getString(PRINTED_ORDERS_KEY), today);
      if (log.ids.includes(orderId)) return false;
      log.ids.push(orderId);
      await preferences().setString(PRINTED_ORDERS_KEY, JSON.stringify(log));
      return true;
    });
    chain = claimed.catch(() => undefined);
    return claimed;
  },

  async has(orderId: string, now: Date = new Date()): Promise<boolean> {
    await chain;
    const log = readDay(await preferences().getString(PRINTED_ORDERS_KEY), businessDay(now));
    return log.ids.includes(orderId);
  },
};
