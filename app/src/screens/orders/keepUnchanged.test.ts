/*
 * Checks which object instances survive a refresh, since reusing the shown instance is what spares
 * a card from being redrawn. Lists are built from raw records through Order.fromJson, so two lists
 * with the same data hold separate orders. Most assertions therefore use toBe, which tells a kept
 * order from an equal copy. The sliced variant is held to the same results as the direct one.
 */
import { describe, expect, it } from 'vitest';
import { Order } from '../../models/Order';
import { keepUnchanged, keepUnchangedInSlices } from './keepUnchanged';

/**
 * Each call creates new nested literals, and overrides replace whole top-level keys: passing items
 * swaps the full list rather than merging into it.
 */
const json = (id: string, overrides: Record<string, unknown> = {}) => ({
  id,
  status: 'DELIVERED',
  totalAmount: 80,
  createdAt: '2024-03-10T11:30:00Z',
  items: [
    {
      productName: 'Tajine',
      quantity: 1,
      price: 80,
      modifiers: [{ groupName: 'Sauce', title: 'Harissa' }],
    },
  ],
  ...overrides,
});
/**
 * Stands in for a server answer and hides the global fetch within this module; no request is sent.
 */
const fetch = (...lists: Record<string, unknown>[]) => lists.map((entry) => Order.fromJson(entry));

describe('keepUnchanged', () => {
  it('keeps the shown list when a refresh brings the same orders', () => {
    const shown = fetch(json('a'), json('b'));
    expect(keepUnchanged(shown, fetch(json('a'), json('b')))).toBe(shown);
  });

  // Two empty arrays are equal but not identical, so toBe proves that the shown one is handed
  // back. With nothing shown, the fetched array itself is returned, not a copy.
  it('keeps an empty list empty, and takes the first orders as fetched', () => {
    const empty: Order[] = [];
    expect(keepUnchanged(empty, [])).toBe(empty);
    const fetched = fetch(json('a'));
    expect(keepUnchanged(empty, fetched)).toBe(fetched);
  });

  // Each row changes order a under the same id, so it is still matched with its shown version and
  // the difference must be found by comparing data, down to an option inside an item.
  it.each([
    ['a status', { status: 'PICKED_UP' }],
    ['an amount', { totalAmount: 81 }],
    ['a date', { createdAt: '2024-03-10T11:31:00Z' }],
    ['a key that appears', { driverName: 'Youssef' }],
    ['an item quantity', { items: [{ productName: 'Tajine', quantity: 2, price: 80 }] }],
    [
      'an option',
      {
        items: [
          {
            productName: 'Tajine',
            quantity: 1,
            price: 80,
            modifiers: [{ groupName: 'Sauce', title: 'Aïoli' }],
          },
        ],
      },
    ],
  ])('takes the fetched order when %s changed, and keeps the others', (_, change) => {
    const shown = fetch(json('a'), json('b'));
    const fetched = fetch(json('a', change), json('b'));
    const merged = keepUnchanged(shown, fetched);
    expect(merged).not.toBe(shown);
    expect(merged[0]).toBe(fetched[0]);
    expect(merged[1]).toBe(shown[1]);
  });

  // Orders are matched by id, not position: b and a swap places around the new one and both keep
  // their shown instances, in the fetched sequence.
  it('keeps the shown orders around a new one and follows the fetched order', () => {
    const shown = fetch(json('a'), json('b'));
    const fetched = fetch(json('b'), json('new'), json('a'));
    const merged = keepUnchanged(shown, fetched);
    expect(merged.map((order) => order.id)).toEqual(['b', 'new', 'a']);
    [shown[1], fetched[1], shown[0]].forEach((order, index) => expect(merged[index]).toBe(order));

    // The remaining order is reused, but the differing length rules out returning the shown list,
    // which would keep b on screen.
    const shorter = keepUnchanged(shown, fetch(json('a')));
    expect(shorter).not.toBe(shown);
    expect(shorter[0]).toBe(shown[0]);
  });

  // An order whose card counts preparation minutes is replaced even with equal data, because
  // keeping its instance would leave the minutes standing still. A ready time, or a status past
  // the handover, stops that count and lets the instance be kept.
  it.each([
    ['ACCEPTED', undefined, false],
    ['PREPARING', undefined, false],
    ['READY', '2024-03-10T11:45:00Z', true],
    // Handed over without a recorded ready time: its card shows no preparation time.
    ['DELIVERED', undefined, true],
    ['PICKED_UP', undefined, true],
  ])('an accepted %s order with ready time %s is kept: %s', (status, readyAt, kept) => {
    // Both lists are parsed from this one record, so the data cannot differ and the clock rule
    // alone decides each row.
    const order = json('a', { status, acceptedAt: '2024-03-10T11:32:00Z', readyAt });
    const shown = fetch(order);
    const fetched = fetch(order);
    expect(keepUnchanged(shown, fetched)[0]).toBe(kept ? shown[0] : fetched[0]);
  });
});

describe('keepUnchangedInSlices', () => {
  it('keeps the same instances as keepUnchanged across several slices', async () => {
    // Enough orders to need several slices, with changes near the start, in the middle and at the
    // very last index, so a slice dropped or put out of order would show.
    const ids = Array.from({ length: 450 }, (_, index) => `o${index}`);
    const shown = fetch(...ids.map((id) => json(id)));
    const changed = new Set(['o3', 'o250', 'o449']);
    const fetched = fetch(
      ...ids.map((id) => json(id, changed.has(id) ? { status: 'PICKED_UP' } : {})),
    );
    const merged = await keepUnchangedInSlices(shown, fetched);
    // toEqual compares contents and would accept copies; the loop below adds the check on
    // instances.
    expect(merged).toEqual(keepUnchanged(shown, fetched));
    merged.forEach((order, index) => {
      expect(order).toBe(changed.has(order.id ?? '') ? fetched[index] : shown[index]);
    });
    // With no change at all, the promise resolves to the shown array itself, as in the direct
    // version.
    await expect(keepUnchangedInSlices(shown, fetch(...ids.map((id) => json(id))))).resolves.toBe(
      shown,
    );
  });
});
