/*
 * Checks that an order can be claimed for automatic printing only once per business day, including
 * after a restart, a damaged log or a failed write. The tests pass the time to each claim and swap
 * the preferences store to imitate those situations. Claims run one after another on a chain
 * shared by the whole module, so an earlier claim's outcome could affect later ones.
 */
import { describe, expect, it } from 'vitest';
import { preferences, setPreferencesStore } from '../../platform/preferences';
import { memoryPreferences } from '../../test/memoryPreferences';
import { PRINTED_ORDERS_KEY, printedOrders } from './printedOrders';

// 23:30 and 23:59 in Casablanca (UTC+1 in June) are one business day; 00:10 is the next.
const EVENING = new Date('2024-06-10T22:30:00Z');
const LATER = new Date('2024-06-10T22:59:00Z');
const NEXT_DAY = new Date('2024-06-10T23:10:00Z');

describe('the orders printed automatically today', () => {
  it('gives each order to one print only, however often it is asked', async () => {
    // The three claims are made without waiting in between. If each read the log before another
    // wrote it, both claims for o1 would return true.
    const answers = await Promise.all([
      printedOrders.claim('o1', EVENING),
      printedOrders.claim('o1', EVENING),
      printedOrders.claim('o2', EVENING),
    ]);
    expect(answers).toEqual([true, false, true]);
    expect(await printedOrders.claim('o1', LATER)).toBe(false);
  });

  it('remembers them across a restart, in the preferences', async () => {
    await printedOrders.claim('o1', EVENING);
    const stored = await preferences().getString(PRINTED_ORDERS_KEY);
    // A new store seeded with only the saved string imitates a restart: the refusal below can come
    // only from what was written.
    setPreferencesStore(memoryPreferences({ [PRINTED_ORDERS_KEY]: stored ?? '' }));

    expect(await printedOrders.claim('o1', LATER)).toBe(false);
  });

  it('starts afresh when the business day turns, keeping no old id', async () => {
    await printedOrders.claim('o1', EVENING);

    expect(await printedOrders.claim('o2', NEXT_DAY)).toBe(true);
    expect(JSON.parse((await preferences().getString(PRINTED_ORDERS_KEY)) ?? '')).toEqual({
      day: '2024-06-11',
      ids: ['o2'],
    });
  });

  // These fail at different points: the first does not parse, the second has no ids, and the third
  // has the right day but ids that are not an array.
  it.each(['not json', '{"day": 3}', '{"day": "2024-06-10", "ids": "o1"}'])(
    'starts afresh from an unreadable log (%s)',
    async (stored) => {
      setPreferencesStore(memoryPreferences({ [PRINTED_ORDERS_KEY]: stored }));
      expect(await printedOrders.claim('o1', EVENING)).toBe(true);
    },
  );

  it('lets a later claim through after a failed write', async () => {
    const failing = memoryPreferences();
    setPreferencesStore({ ...failing, setString: () => Promise.reject(new Error('disk full')) });
    // The caller sees the write error, but the chain keeps a caught copy of the promise. Without
    // that catch, every later claim would reject as well.
    await expect(printedOrders.claim('o1', EVENING)).rejects.toThrow('disk full');

    setPreferencesStore(memoryPreferences());
    expect(await printedOrders.claim('o1', EVENING)).toBe(true);
  });
});
