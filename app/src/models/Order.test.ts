/*
 * Checks how an order's JSON is read and what is computed from it: defaults and refusals, dates,
 * money, durations, and items with their modifier groups. The cases pass small objects holding
 * just the keys they are about and let the defaults fill in the rest. Two settings reach beyond a
 * single case and are put back: the clock, which `freezeClock` fakes and a hook restores after
 * each test, and the machine's time zone, changed for the `dates` block alone.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { JsonFormatError, Order, OrderItem, OrderStatus } from './Order';

// Runs after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

function freezeClock(iso: string): void {
  // Only `Date` is faked; `setTimeout` and the other timers keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(iso));
}

describe('Order.fromJson', () => {
  it('reads an empty object with the defaults, created at an unknown time', () => {
    freezeClock('2024-05-01T10:00:00Z');
    const order = Order.fromJson({});
    expect(order).toMatchObject({
      id: '',
      storeName: '',
      status: OrderStatus.pending,
      totalAmount: 0,
      driverAssigned: false,
      items: [],
      clientOrderId: undefined,
      acceptedAt: undefined,
    });
    // "Now" would restart the order's wait at every refresh: it would never show late.
    expect(order.createdAt).toBeUndefined();
    // Undefined rather than 0, which would read as an order placed this very minute.
    expect([order.waitingMinutes, order.totalMinutes]).toEqual([undefined, undefined]);
  });

  // The preparation time needs no creation time: 12:05 to 12:17 gives 12.
  it('knows no wait nor total time of an order whose creation time it was not given', () => {
    const order = Order.fromJson({
      acceptedAt: '2024-01-15T12:05:00Z',
      readyAt: '2024-01-15T12:17:00Z',
    });
    expect([order.waitingMinutes, order.prepMinutes, order.totalMinutes]).toEqual([
      undefined,
      12,
      undefined,
    ]);
  });

  // The type of a status is checked but not its value: an unknown text passes, while `true` is
  // refused below.
  it('keeps a status it does not know', () => {
    expect(Order.fromJson({ status: 'ON_HOLD' }).status).toBe('ON_HOLD');
  });

  // 1e309 is above the largest double (about 1.8e308), so `JSON.parse` returns Infinity without
  // complaint and the refusal has to come from the order's reader. Likewise 30 February must fail
  // instead of rolling over into March.
  it.each([
    ['a number for text', { id: 5 }],
    ['a boolean for text', { status: true }],
    ['text for a real', { totalAmount: '10' }],
    ['text for a boolean', { driverAssigned: 'true' }],
    ['an object for "items"', { items: {} }],
    ['a number for an unretained number key', { driverTip: '1' }],
    ['a number for "clientPhoneNumber"', { clientPhoneNumber: 612345678 }],
    ['an unparsable "createdAt"', { createdAt: 'yesterday' }],
    ['a number for "createdAt"', { createdAt: 12 }],
    ['an impossible calendar date for "createdAt"', { createdAt: '2024-02-30T10:00:00Z' }],
    ['hour 25 for "createdAt"', { createdAt: '2024-05-01T25:00:00Z' }],
    // Midnight would pass for the time it was placed.
    ['a date without a time for "createdAt"', { createdAt: '2024-01-15' }],
    ['an item with a fractional quantity', { items: [{ quantity: 2.5 }] }],
    ['an item with a quantity of 0', { items: [{ quantity: 0 }] }],
    ['an item with a quantity of -1', { items: [{ quantity: -1 }] }],
    ['an item with a number for its product id', { items: [{ productId: 7 }] }],
    ['modifiers that are not an array', { items: [{ modifiers: { title: 'x' } }] }],
    ['a modifier that is not an object', { items: [{ modifiers: ['cheese'] }] }],
    ['a total beyond the number range', JSON.parse('{"totalAmount": 1e309}')],
    ['a commission below it', JSON.parse('{"commissionAmount": -1e309}')],
    ['an item price beyond it', JSON.parse('{"items": [{"price": 1e309}]}')],
    ['points spent beyond it', JSON.parse('{"items": [{"pointsSpent": 1e309}]}')],
    ['an unretained number beyond it', JSON.parse('{"distanceInKm": 1e309}')],
  ])('fails on %s', (_case, json: Record<string, unknown>) => {
    // Naming the class matters: a TypeError from stumbling over a bad value would not pass.
    expect(() => Order.fromJson(json)).toThrow(JsonFormatError);
  });

  it('takes null like an absent key', () => {
    // One key of each kind: text, number, list and date. For `createdAt` it is enough that null
    // does not throw, as 'yesterday' does.
    const order = Order.fromJson({ id: null, totalAmount: null, items: null, createdAt: null });
    expect(order).toMatchObject({ id: '', totalAmount: 0, items: [] });
  });

  it('skips item entries that are not objects and keeps the rest in order', () => {
    // null and [] are both "object" to `typeof`, so they are listed to show that they are skipped
    // as well.
    const order = Order.fromJson({
      items: [1, null, 'x', { productName: 'Tajine' }, [], { productName: 'Thé' }],
    });
    expect(order.items.map((item) => item.productName)).toEqual(['Tajine', 'Thé']);
  });

  // Optional dates are lenient where `createdAt` is strict: even a number or an object counts as
  // none. `preparingAt` is only required not to throw.
  it('accepts whole numbers for real fields and optional dates it cannot parse as none', () => {
    const order = Order.fromJson({
      totalAmount: 100,
      commissionAmount: 12.5,
      acceptedAt: 'soon',
      readyAt: 42,
      preparingAt: 'later',
      pickedUpAt: { at: 'now' },
    });
    expect(order).toMatchObject({ totalAmount: 100, commissionAmount: 12.5 });
    expect([order.acceptedAt, order.readyAt, order.pickedUpAt]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('dates', () => {
  // A zone away from UTC, so that local time and UTC cannot be confused.
  const machineZone = process.env['TZ'];
  beforeAll(() => {
    process.env['TZ'] = 'America/New_York';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", hence the
    // delete in the other branch.
    if (machineZone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = machineZone;
  });

  // Digits past the milliseconds are cut, not rounded: .98765432 gives 987, not 988. An offset is
  // subtracted to reach UTC, so 09:30 at -0230 is 12:00.
  it.each([
    ['2024-01-15T12:00:00Z', '2024-01-15T12:00:00.000Z'],
    ['2024-01-15T12:00:00.123456z', '2024-01-15T12:00:00.123Z'],
    ['2024-01-15T12:00:00.5Z', '2024-01-15T12:00:00.500Z'],
    ['2024-01-15T12:00:00.98765432Z', '2024-01-15T12:00:00.987Z'],
    ['2024-01-15T13:00:00.25+01:00', '2024-01-15T12:00:00.250Z'],
    ['2024-01-15T13:00:00+01:00', '2024-01-15T12:00:00.000Z'],
    ['2024-01-15T09:30:00-0230', '2024-01-15T12:00:00.000Z'],
    ['2024-01-15 12:00:00+00', '2024-01-15T12:00:00.000Z'],
    ['20240115T120000Z', '2024-01-15T12:00:00.000Z'],
  ])('reads %s as an instant', (text, iso) => {
    expect(Order.fromJson({ createdAt: text }).createdAt?.toISOString()).toBe(iso);
  });

  it.each([
    ['2024-01-15T12:00:00', [12, 0, 0]],
    ['2024-01-15T12:00:00.250', [12, 0, 250]],
    ['2024-01-15 12:30', [12, 30, 0]],
    ['2024-01-15t12:00', [12, 0, 0]],
  ])('reads %s without an offset as local time', (text, [hours, minutes, millis]) => {
    // The component constructor works in local time, and its month 0 is January.
    const local = new Date(2024, 0, 15, hours, minutes, 0, millis);
    expect(Order.fromJson({ createdAt: text }).createdAt?.getTime()).toBe(local.getTime());
  });

  // Pins the zone itself: the cases above compare local with local and would pass in any zone. New
  // York is five hours behind UTC in January, so 12:00 becomes 17:00.
  it('reads a local time as New York time while that is the zone', () => {
    const createdAt = Order.fromJson({ createdAt: '2024-01-15T12:00:00' }).createdAt;
    expect(createdAt?.toISOString()).toBe('2024-01-15T17:00:00.000Z');
  });
});

describe('money', () => {
  // Deduction 15 + 3 = 18, net 100 - 10 - 18 = 72.
  const base = {
    totalAmount: 100,
    loyaltyDiscountMad: 10,
    commissionAmount: 15,
    commissionVatAmount: 3,
  };

  // Only the exact text 'CENTRAL' brings the cash to 0; in lower case it counts as any other mode
  // and the cash equals the net. The net stops at 0: 10 - 15 would be -5.
  it.each([
    [{ ...base }, 18, 72, 72],
    [{ ...base, settlementMode: 'CENTRAL' }, 18, 72, 0],
    [{ ...base, settlementMode: 'central' }, 18, 72, 72],
    [{ totalAmount: 10, commissionAmount: 15 }, 15, 0, 0],
    [{ totalAmount: 40, commissionVatAmount: 2.5 }, 2.5, 37.5, 37.5],
    [{ totalAmount: 40 }, 0, 40, 40],
  ])('%o gives deduction %d, net %d and cash %d', (json, deduction, net, cash) => {
    const order = Order.fromJson(json);
    expect([order.kivoDeduction, order.partnerNet, order.cashFromDriver]).toEqual([
      deduction,
      net,
      cash,
    ]);
  });

  // Letter case is ignored here, unlike in `settlementMode`.
  it.each([
    ['PICKUP', true],
    ['pickup', true],
    ['Pickup', true],
    ['DELIVERY', false],
    [undefined, false],
  ])('order type %s is pickup: %s', (orderType, pickup) => {
    expect(Order.fromJson({ orderType }).isPickup).toBe(pickup);
  });
});

describe('durations', () => {
  // Minutes are cut toward zero: 4:59 gives 4, and 30 seconds backwards gives 0, which `toBe`
  // tells apart from -0. Microseconds count: from .000900 to .000100 a minute later is 59.9992 s,
  // so 0, although both ends fall on the same millisecond and would otherwise give 1.
  it.each([
    ['2024-01-15T12:00:00Z', '2024-01-15T12:04:59Z', 4],
    ['2024-01-15T12:00:00Z', '2024-01-15T12:00:59Z', 0],
    ['2024-01-15T12:00:30Z', '2024-01-15T12:00:00Z', 0],
    ['2024-01-15T12:03:00Z', '2024-01-15T12:00:00Z', -3],
    ['2024-01-15T12:00:00.000900Z', '2024-01-15T12:01:00.000100Z', 0],
    ['2024-01-15T12:00:00.0009999Z', '2024-01-15T12:01:00.0010001Z', 1],
    ['2024-01-15T13:00:00+01:00', '2024-01-15T12:10:00Z', 10],
  ])('created %s and accepted %s wait %d minutes', (createdAt, acceptedAt, minutes) => {
    expect(Order.fromJson({ createdAt, acceptedAt }).waitingMinutes).toBe(minutes);
  });

  it('counts to now while a step is not reached, and gives none before it starts', () => {
    freezeClock('2024-01-15T12:30:00Z');
    const pending = Order.fromJson({ createdAt: '2024-01-15T12:00:00Z' });
    expect([pending.waitingMinutes, pending.prepMinutes, pending.totalMinutes]).toEqual([
      30,
      undefined,
      undefined,
    ]);

    // Acceptance stops the wait at 5 minutes and starts the preparation, which runs on to the
    // frozen 12:30, so 25.
    const preparing = Order.fromJson({
      createdAt: '2024-01-15T12:00:00Z',
      acceptedAt: '2024-01-15T12:05:00Z',
    });
    expect([preparing.waitingMinutes, preparing.prepMinutes, preparing.totalMinutes]).toEqual([
      5,
      25,
      undefined,
    ]);

    const ready = Order.fromJson({
      createdAt: '2024-01-15T12:00:00Z',
      acceptedAt: '2024-01-15T12:05:00Z',
      readyAt: '2024-01-15T12:17:40Z',
    });
    // Each span is cut by itself: 12:40 of preparation gives 12, and 17:40 in total gives 17.
    expect([ready.waitingMinutes, ready.prepMinutes, ready.totalMinutes]).toEqual([5, 12, 17]);
  });

  // The total runs from creation to ready and does not go through `acceptedAt`; only the
  // preparation time lacks its start.
  it('gives a total time once ready even when acceptance was never recorded', () => {
    const order = Order.fromJson({
      createdAt: '2024-01-15T12:00:00Z',
      readyAt: '2024-01-15T12:20:00Z',
    });
    expect([order.prepMinutes, order.totalMinutes]).toEqual([undefined, 20]);
  });
});

describe('OrderItem.fromJson', () => {
  // An absent quantity means 1, whereas an explicit 0 is refused.
  it('reads the defaults', () => {
    expect(OrderItem.fromJson({})).toMatchObject({
      productName: '',
      quantity: 1,
      price: 0,
      modifiers: [],
      isReward: false,
      pointsSpent: undefined,
      modifierGroups: [],
      hasGroupedModifiers: false,
    });
  });

  // Cut toward zero; rounding down would turn -3.7 into -4.
  it.each([
    [12.9, 12],
    [-3.7, -3],
    [40, 40],
  ])('truncates pointsSpent %d to %d', (pointsSpent, whole) => {
    expect(OrderItem.fromJson({ pointsSpent }).pointsSpent).toBe(whole);
  });

  // `isReward` wins whenever it is a boolean, even false; null hands over to `reward`. A value of
  // another type means false here instead of failing the read, as text does for `driverAssigned`.
  it.each([
    [{ isReward: false, reward: true }, false],
    [{ reward: true }, true],
    [{ isReward: null, reward: true }, true],
    [{ isReward: true }, true],
    [{ isReward: 'true' }, false],
    [{ reward: 1 }, false],
  ])('%o is a reward: %s', (json, reward) => {
    expect(OrderItem.fromJson(json).isReward).toBe(reward);
  });

  it('copies each modifier with its keys unchanged', () => {
    const modifier = { title: 'Fromage', price: 5, extra: { nested: true } };
    const item = OrderItem.fromJson({ modifiers: [modifier] });
    expect(item.modifiers).toEqual([modifier]);
    // Equal in content but a separate object, so setting a key on the source modifier later leaves
    // the item unchanged.
    expect(item.modifiers[0]).not.toBe(modifier);
  });
});

describe('modifierGroups', () => {
  // An empty name marks the group of options that belong to no named group.
  const names = (item: OrderItem) => item.modifierGroups.map((group) => group.name);

  // Two groups come before 'c', so it ranks 2 and ties with A; the tie keeps the order in which
  // they were met, giving B, A, then the ungrouped one.
  it('orders groups by rank, an ungrouped option ranked by the count of groups before it', () => {
    const item = OrderItem.fromJson({
      modifiers: [
        { title: 'a', groupName: 'A', groupOrder: 2 },
        { title: 'b', groupName: 'B', groupOrder: 1 },
        { title: 'c' },
      ],
    });
    expect(names(item)).toEqual(['B', 'A', '']);
    expect(item.hasGroupedModifiers).toBe(true);
  });

  // Sauce keeps the 5 of its first option, and the later 0 is ignored. Boisson has no rank of its
  // own and takes 1, for the one group before it; the ungrouped options take 2. An empty name and
  // a null one share a group.
  it('collects the options of a group in stored order, its rank taken where first met', () => {
    const item = OrderItem.fromJson({
      modifiers: [
        { title: 'sauce 1', groupName: 'Sauce', groupOrder: 5 },
        { title: 'drink', groupName: 'Boisson' },
        { title: 'sauce 2', groupName: 'Sauce', groupOrder: 0 },
        { title: 'plain', groupName: '' },
        { title: 'plain 2', groupName: null },
      ],
    });
    expect(
      item.modifierGroups.map((group) => [group.name, group.options.map((o) => o['title'])]),
    ).toEqual([
      ['Boisson', ['drink']],
      ['', ['plain', 'plain 2']],
      ['Sauce', ['sauce 1', 'sauce 2']],
    ]);
  });

  // Taken as absent, the text '0' leaves group 7 with rank 1, after X at 0.5; read as a number it
  // would put 7 first.
  it('takes a non-numeric groupOrder as absent and a numeric group name as text', () => {
    const item = OrderItem.fromJson({
      modifiers: [
        { groupName: 'X', groupOrder: 0.5 },
        { groupName: 7, groupOrder: '0' },
      ],
    });
    expect(names(item)).toEqual(['X', '7']);
  });

  // A single unnamed group still exists, so a non-empty `modifierGroups` does not by itself mean
  // that options are grouped.
  it('has no grouped options when every option is ungrouped', () => {
    const item = OrderItem.fromJson({ modifiers: [{ title: 'a' }, { title: 'b', groupName: '' }] });
    expect(item.hasGroupedModifiers).toBe(false);
    expect(names(item)).toEqual(['']);
  });
});
