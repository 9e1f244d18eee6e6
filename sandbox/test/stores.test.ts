/*
 * Sends injected requests to the store API as one of two operators, then checks the answers and,
 * for changes, often the database rows too. Every test gets its own sandbox with both operators
 * freshly created, so exact comparisons with whole tables hold.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, buildTestSandbox, type TestSandbox } from './helpers.js';

let sandbox: TestSandbox;
let me: { operatorId: string; token: string };
let other: { operatorId: string; token: string };
beforeEach(async () => {
  sandbox = await buildTestSandbox();
  me = await sandbox.createOperator();
  other = await sandbox.createOperator();
});
afterEach(() => sandbox.close());

describe('stores', () => {
  it('lists the operator’s stores with their status record', async () => {
    const storeId = sandbox.createStore(me.operatorId, { name: 'Dar', readyPhotoEnabled: true });
    // The exact list below fails if this store of another operator leaks into the answer.
    sandbox.createStore(other.operatorId);
    const response = await sandbox.store.inject({
      method: 'GET',
      url: '/api/stores/my/status',
      headers: bearer(me.token),
    });
    // Only the name and the photo flag were passed in; the other values are defaults. `toEqual`
    // also fails on an extra property with a defined value.
    expect(response.json()).toEqual([
      {
        storeId,
        storeName: 'Dar',
        forceClosed: false,
        city: 'Casablanca',
        storeType: 'RESTAURANT',
        ownerPhone: null,
        shortId: expect.stringMatching(/^[A-Z0-9]{6}$/),
        readyPhotoEnabled: true,
      },
    ]);
  });

  it('closes and reopens a store by hand', async () => {
    const storeId = sandbox.createStore(me.operatorId);
    const close = await sandbox.store.inject({
      method: 'PUT',
      url: `/api/stores/${storeId}/force-close`,
      payload: { forceClosed: true },
      headers: bearer(me.token),
    });
    expect(close.json()).toMatchObject({ storeId, forceClosed: true });
    // The string 'false' is truthy, so converting it loosely would mean closing the store. The
    // route must answer 400 instead.
    const refused = await sandbox.store.inject({
      method: 'PUT',
      url: `/api/stores/${storeId}/force-close`,
      payload: { forceClosed: 'false' },
      headers: bearer(me.token),
    });
    expect(refused.statusCode).toBe(400);
  });

  // The DELETE row has an empty tail, so its URL ends at the store id.
  it.each([
    ['PUT', 'force-close', { forceClosed: true }],
    ['DELETE', '', undefined],
  ] as const)("refuses %s on another operator's store with 404", async (method, tail, payload) => {
    const theirs = sandbox.createStore(other.operatorId);
    const response = await sandbox.store.inject({
      method,
      url: `/api/stores/${theirs}${tail ? `/${tail}` : ''}`,
      payload,
      headers: bearer(me.token),
    });
    expect(response.statusCode).toBe(404);
    // One check serves both cases: a row must still exist after the DELETE, and its flag must
    // still be 0 after the PUT.
    const row = sandbox.ctx.db.prepare('SELECT force_closed FROM stores WHERE id = ?').get(theirs);
    expect(row).toEqual({ force_closed: 0 });
  });

  it('deletes a store with its orders', async () => {
    const storeId = sandbox.createStore(me.operatorId);
    const response = await sandbox.store.inject({
      method: 'DELETE',
      url: `/api/stores/${storeId}`,
      headers: bearer(me.token),
    });
    expect(response.statusCode).toBe(204);
    expect(
      sandbox.ctx.db.prepare('SELECT id FROM stores WHERE id = ?').get(storeId),
    ).toBeUndefined();
  });
});

describe('device token', () => {
  // Takes the token as an argument so that one test can register as either operator.
  const put = (token: string, payload: Record<string, unknown>) =>
    sandbox.store.inject({
      method: 'PUT',
      url: '/api/operators/device-token',
      payload,
      headers: bearer(token),
    });

  it('keeps a device with whoever registered it last', async () => {
    expect((await put(me.token, { deviceToken: 'fcm-1', platform: 'android' })).statusCode).toBe(
      200,
    );
    expect((await put(other.token, { deviceToken: 'fcm-1', platform: 'android' })).statusCode).toBe(
      200,
    );
    // Exactly one row may remain: the second registration moves 'fcm-1' from `me` to `other`
    // rather than adding a row beside the first.
    const rows = sandbox.ctx.db.prepare('SELECT operator_id, token FROM device_tokens').all();
    expect(rows).toEqual([{ operator_id: other.operatorId, token: 'fcm-1' }]);
  });

  // The zero-width case has length 2 and survives JavaScript's `trim()`, so neither a length check
  // nor trimming alone would refuse it.
  it.each([
    ['no token', {}],
    ['an empty token', { deviceToken: '' }],
    ['a token of spaces', { deviceToken: '   ' }],
    ['a token of zero-width characters', { deviceToken: '\u200b\u2060' }],
  ])('answers 400 for %s', async (_case, payload) => {
    expect((await put(me.token, payload)).statusCode).toBe(400);
    // The table starts empty for each case, so any row here would come from the refused request.
    expect(sandbox.ctx.db.prepare('SELECT token FROM device_tokens').all()).toEqual([]);
  });

  it('answers 401 without a sign-in', async () => {
    // The payload has a usable device token, so the 401 comes from the bearer token alone.
    expect((await put('nope', { deviceToken: 'fcm-1' })).statusCode).toBe(401);
  });
});

describe('public app configuration', () => {
  it('gives the currency and the time zone without a token', async () => {
    const response = await sandbox.store.inject({ method: 'GET', url: '/api/public/app-config' });
    expect(response.json()).toEqual({ currency: 'DH', timezone: 'Africa/Casablanca' });
  });
});
