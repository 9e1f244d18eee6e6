/*
 * Exercises saving and loading a store's weekly opening hours over HTTP, then checks the week that
 * demo seeding writes. A fresh sandbox, operator and store are set up before each test and kept in
 * module variables, which save and load read when they are called. Most tests save one week and
 * load it again, because the stored result matters more than the answer to the save. The small
 * builders give entries in the exact shape the API returns, so they serve both as input and as
 * expected output.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedStoreExtras } from '../src/seed/extras.js';
import { buildTestSandbox, type TestSandbox } from './helpers.js';

let sandbox: TestSandbox;
let token: string;
let storeId: string;

const auth = (bearer: string) => ({ authorization: `Bearer ${bearer}` });
const slot = (day: string, openTime: string, closeTime: string) => ({
  day,
  openTime,
  closeTime,
  closed: false,
  open24h: false,
});
/**
 * Times are null here, not left out: the toEqual checks on loaded weeks would tell null from a
 * time string.
 */
const closedDay = (day: string) => ({
  day,
  openTime: null,
  closeTime: null,
  closed: true,
  open24h: false,
});
/**
 * An all-day entry reads back with these times even when it was saved with the flag alone, as the
 * partial entries test shows.
 */
const allDay = (day: string) => ({
  day,
  openTime: '00:00',
  closeTime: '23:59',
  closed: false,
  open24h: true,
});

/**
 * The body is unknown so that malformed weeks can be sent too. The default bearer is evaluated on
 * each call, so it picks up the token set in beforeEach.
 */
function save(body: unknown, bearer = token) {
  return sandbox.store.inject({
    method: 'POST',
    url: `/api/stores/${storeId}/opening-hours`,
    headers: auth(bearer),
    payload: body as object,
  });
}

function load(bearer = token) {
  return sandbox.store.inject({
    url: `/api/stores/${storeId}/opening-hours`,
    headers: auth(bearer),
  });
}

beforeEach(async () => {
  sandbox = await buildTestSandbox();
  const owner = await sandbox.createOperator();
  token = owner.token;
  storeId = sandbox.createStore(owner.operatorId);
});

afterEach(() => sandbox.close());

describe('opening hours', () => {
  it('answers an empty week for a store that never saved one', async () => {
    const response = await load();

    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual([]);
  });

  it('saves the whole week and reads it back Monday first, slots in opening order', async () => {
    // Wednesday's afternoon slot is sent before its morning one, so the expected order can't come
    // from simply echoing the input.
    const week = [
      closedDay('MONDAY'),
      allDay('TUESDAY'),
      slot('WEDNESDAY', '14:00', '18:00'),
      slot('WEDNESDAY', '09:00', '12:00'),
      slot('SUNDAY', '10:00', '23:59'),
    ];

    const saved = await save(week);
    const loaded = await load();

    expect(saved.statusCode).toBe(200);
    expect(loaded.json()).toEqual([
      closedDay('MONDAY'),
      allDay('TUESDAY'),
      slot('WEDNESDAY', '09:00', '12:00'),
      slot('WEDNESDAY', '14:00', '18:00'),
      slot('SUNDAY', '10:00', '23:59'),
    ]);
  });

  it('replaces the previous week instead of adding to it', async () => {
    await save([slot('MONDAY', '08:00', '12:00'), slot('FRIDAY', '08:00', '12:00')]);

    // Friday is missing from this second week and must disappear, since a save covers the whole
    // week and not just the days it names.
    await save([closedDay('MONDAY')]);

    expect((await load()).json()).toEqual([closedDay('MONDAY')]);
  });

  it('reads partial entries the way the app does: all day first, then open slots', async () => {
    // Monday has both flags and ends up all day. Tuesday's closed entry gives way to its open
    // slot. Thursday's null flags count as false, so its times are kept.
    await save([
      { day: 'MONDAY', closed: true, open24h: true },
      { day: 'TUESDAY', openTime: '09:00', closeTime: '12:00' },
      { day: 'TUESDAY', closed: true },
      { day: 'THURSDAY', closed: null, open24h: null, openTime: '09:00', closeTime: '17:00' },
    ]);

    expect((await load()).json()).toEqual([
      allDay('MONDAY'),
      slot('TUESDAY', '09:00', '12:00'),
      slot('THURSDAY', '09:00', '17:00'),
    ]);
  });

  // Touching ends are not an overlap: 12:00 to 12:00 passes, while a first slot ending at 12:30 is
  // refused in the table below.
  it('accepts a slot that opens exactly when the previous one closes', async () => {
    const response = await save([
      slot('MONDAY', '09:00', '12:00'),
      slot('MONDAY', '12:00', '15:00'),
    ]);

    expect(response.statusCode).toBe(200);
  });

  it.each([
    ['an unknown day', [{ day: 'FUNDAY', closed: true }]],
    ['a time out of the clock', [slot('MONDAY', '24:00', '25:00')]],
    ['a time without padding', [slot('MONDAY', '9:00', '12:00')]],
    ['a slot without closing time', [{ day: 'MONDAY', openTime: '09:00' }]],
    ['a slot closing when it opens', [slot('MONDAY', '10:00', '10:00')]],
    ['a slot over midnight', [slot('MONDAY', '22:00', '02:00')]],
    ['overlapping slots', [slot('MONDAY', '09:00', '12:30'), slot('MONDAY', '12:00', '15:00')]],
    ['an object instead of a list', { day: 'MONDAY', closed: true }],
  ])('refuses %s with 400 and keeps the stored week', async (_case, body) => {
    // This Sunday entry appears in none of the refused bodies, so a save that wrote part of its
    // input before failing would show up in the final load.
    await save([closedDay('SUNDAY')]);

    const response = await save(body);

    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty('message');
    expect((await load()).json()).toEqual([closedDay('SUNDAY')]);
  });

  it("is 401 without a token and 404 on another operator's store, for both reading and saving", async () => {
    await save([closedDay('MONDAY')]);
    const stranger = (await sandbox.createOperator()).token;

    // An empty string doesn't trigger the default parameter, so the first two calls send a bearer
    // header with no token in it. The stranger has a valid session but doesn't own the store, and
    // gets 404.
    const responses = [
      await load(''),
      await save([allDay('MONDAY')], ''),
      await load(stranger),
      await save([allDay('MONDAY')], stranger),
    ];

    expect(responses.map((response) => response.statusCode)).toEqual([401, 401, 404, 404]);
    expect((await load()).json()).toEqual([closedDay('MONDAY')]);
  });
});

describe('demo opening hours', () => {
  it('give the restaurant a closed day and the grocery an all-day day, every day covered', async () => {
    const owner = await sandbox.createOperator();
    const restaurantId = sandbox.createStore(owner.operatorId, { storeType: 'RESTAURANT' });
    const groceryId = sandbox.createStore(owner.operatorId, { storeType: 'GROCERY' });
    seedStoreExtras(sandbox.ctx, { restaurantId, groceryId, now: new Date() });

    // load is tied to the store from beforeEach, so the two demo stores need their own reader.
    const weekOf = async (id: string) =>
      (
        await sandbox.store.inject({
          url: `/api/stores/${id}/opening-hours`,
          headers: auth(owner.token),
        })
      ).json<{ day: string; closed: boolean; open24h: boolean }[]>();
    const restaurant = await weekOf(restaurantId);
    const grocery = await weekOf(groceryId);

    for (const week of [restaurant, grocery]) {
      // Counting distinct days lets a day with several slots count once, while a day without an
      // entry brings the size below 7.
      expect(new Set(week.map((entry) => entry.day)).size).toBe(7);
    }
    expect(restaurant.some((entry) => entry.closed)).toBe(true);
    expect(grocery.some((entry) => entry.open24h)).toBe(true);
  });
});
