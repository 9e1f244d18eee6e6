/*
 * Exercises the routes under /__control, which reset the demo data, place and move orders, arm
 * faults, and show the request log and one-time codes. Most tests act through a control call and
 * then look at the effect through the ordinary store or auth routes, or in the database. Each test
 * gets its own sandbox, so armed faults and logged requests do not carry over. The last group also
 * opens a real port, because there the Host header is compared with the address the server listens
 * on.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../src/seed/demo.js';
import { bearer, buildTestSandbox, type TestSandbox } from './helpers.js';

let sandbox: TestSandbox;
beforeEach(async () => {
  sandbox = await buildTestSandbox();
});
afterEach(() => sandbox.close());

/**
 * Sends the call to the store listener of the shared sandbox, so '/reset' becomes
 * '/__control/reset'. Tests that build a second sandbox must use that sandbox's own control
 * method.
 */
const control = (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) =>
  sandbox.store.inject({ method, url: `/__control${url}`, payload });

/**
 * Signs in through the auth listener with the demo account. Callers run the reset first, as that
 * is what puts the seeded account in place.
 */
async function demoToken(): Promise<string> {
  const login = await sandbox.auth.inject({
    method: 'POST',
    url: '/auth/password/login',
    payload: {
      phone: DEMO.phone,
      countryCode: DEMO.countryCode,
      password: DEMO.password,
      role: 'STORE_OWNER',
    },
  });
  return login.json<{ token: string }>().token;
}

/**
 * The URL names no store, so the list covers what the token's operator may see.
 */
const pending = async (token: string) =>
  (
    await sandbox.store.inject({
      method: 'GET',
      url: '/api/orders?status=PENDING',
      headers: bearer(token),
    })
  ).json<{ id: string }[]>();

describe('demo data', () => {
  it('resets to the seed: two stores, history, live orders and the demo sign-in', async () => {
    expect((await control('POST', '/reset')).statusCode).toBe(200);
    const token = await demoToken();
    const stores = await sandbox.store.inject({
      method: 'GET',
      url: '/api/stores/my/status',
      headers: bearer(token),
    });
    // Matching against an array also fixes its length and order: exactly two stores, the
    // restaurant first.
    expect(stores.json()).toMatchObject([
      { storeId: DEMO.restaurantId, storeType: 'RESTAURANT', readyPhotoEnabled: true },
      { storeId: DEMO.groceryId, storeType: 'GROCERY', readyPhotoEnabled: false },
    ]);
    expect((await pending(token)).length).toBeGreaterThan(0);
    const delivered = await sandbox.store.inject({
      method: 'GET',
      url: '/api/orders?status=DELIVERED',
      headers: bearer(token),
    });
    // Start of today in the local time zone. The delivered orders must include one from after it
    // and one from more than 20 days before it, that is 20 times 86,400,000 milliseconds.
    const midnight = new Date();
    midnight.setHours(0, 0, 0, 0);
    const dates = delivered
      .json<{ createdAt: string }[]>()
      .map((order) => new Date(order.createdAt));
    expect(dates.some((date) => date > midnight)).toBe(true);
    expect(dates.some((date) => date.getTime() < midnight.getTime() - 20 * 86_400_000)).toBe(true);
  });
});

describe('orders from the control surface', () => {
  // Outer hooks run before inner ones, so the sandbox already exists when this reset fills it.
  beforeEach(async () => {
    await control('POST', '/reset');
  });

  it('places an order with chosen fields', async () => {
    // No total is sent. It is expected to be worked out from the items: 2 at 7.5 gives 15.
    const response = await control('POST', '/orders', {
      storeId: DEMO.groceryId,
      orderType: 'PICKUP',
      clientName: 'Test Client',
      items: [{ productName: 'Lait', quantity: 2, price: 7.5 }],
    });
    expect(response.statusCode).toBe(201);
    expect(response.json()).toMatchObject({
      status: 'PENDING',
      storeName: DEMO.groceryName,
      orderType: 'PICKUP',
      totalAmount: 15,
    });
    // Checks that the order also reaches the operator's own list, beyond the reply of the control
    // route.
    const ids = (await pending(await demoToken())).map((order) => order.id);
    expect(ids).toContain(response.json<{ id: string }>().id);
  });

  it('refuses an unknown field', async () => {
    // An empty body is enough to place an order in other tests here, so the 400 is down to the
    // unknown field.
    const response = await control('POST', '/orders', { colour: 'blue' });
    expect(response.statusCode).toBe(400);
  });

  // RFC 3339 allows second 60, yet a JavaScript Date cannot represent it and turns invalid. A
  // format check alone would therefore let the value through.
  it.each(['createdAt', 'readyAt', 'cancelledAt'])(
    'refuses a leap second as %s with 400 naming the field, storing nothing',
    async (field) => {
      // The reset has already stored orders, so the test compares counts instead of expecting
      // zero.
      const before = sandbox.ctx.db.prepare('SELECT COUNT(*) FROM orders').pluck().get();
      const response = await control('POST', '/orders', { [field]: '2016-12-31T23:59:60Z' });
      expect(response.statusCode).toBe(400);
      expect(response.json()).toMatchObject({
        code: 'VALIDATION_ERROR',
        message: expect.stringContaining(`body/${field}`),
      });
      expect(sandbox.ctx.db.prepare('SELECT COUNT(*) FROM orders').pluck().get()).toBe(before);
    },
  );

  it('walks a ready delivery through the courier steps, then refuses more', async () => {
    const placed = await control('POST', '/orders', { orderType: 'DELIVERY' });
    const id = placed.json<{ id: string }>().id;
    const token = await demoToken();
    // The store's part comes first: the order must be accepted and then ready before the courier
    // steps begin. The requests are awaited one by one because each status builds on the last.
    for (const status of ['ACCEPTED', 'READY']) {
      await sandbox.store.inject({
        method: 'POST',
        url: `/api/orders/${id}/status`,
        payload: { status },
        headers: bearer(token),
      });
    }
    const steps = [];
    for (let step = 0; step < 3; step += 1) {
      steps.push((await control('POST', `/orders/${id}/advance`)).json<{ step: string }>().step);
    }
    expect(steps).toEqual(['ASSIGNED', 'PICKED_UP', 'DELIVERED']);
    // Three steps bring the order to DELIVERED, so a fourth call has nowhere to go and answers
    // 409.
    expect((await control('POST', `/orders/${id}/advance`)).statusCode).toBe(409);
  });

  it('lets the customer cancel a pending order, not a delivered one', async () => {
    const placed = await control('POST', '/orders', {});
    const id = placed.json<{ id: string }>().id;
    // The request gives no reason, yet the order must come back with a text one and not null.
    const cancel = await control('POST', `/orders/${id}/customer-status`, { status: 'CANCELLED' });
    expect(cancel.json()).toMatchObject({
      status: 'CANCELLED',
      cancellationReason: expect.any(String),
    });
    // Placing the order directly as DELIVERED saves walking it through every step.
    const delivered = await control('POST', '/orders', { status: 'DELIVERED' });
    const refused = await control(
      'POST',
      `/orders/${delivered.json<{ id: string }>().id}/customer-status`,
      {
        status: 'CANCELLED',
      },
    );
    expect(refused.statusCode).toBe(409);
  });
});

describe('faults', () => {
  it.each([
    [{ kind: 'fail', status: 503 }, 503, 'application/json'],
    [{ kind: 'malformed', body: 'html' }, 200, 'text/html'],
  ])('answers the next matching request as armed: %o', async (fault, status, type) => {
    // The fault is limited to one request, so the first call below uses it up and the second must
    // get the route's real answer.
    await control('POST', '/faults', {
      method: 'GET',
      pathPrefix: '/api/public',
      count: 1,
      ...fault,
    });
    const faulty = await sandbox.store.inject({ method: 'GET', url: '/api/public/app-config' });
    expect(faulty.statusCode).toBe(status);
    expect(faulty.headers['content-type']).toContain(type);
    const healthy = await sandbox.store.inject({ method: 'GET', url: '/api/public/app-config' });
    expect(healthy.json()).toEqual({ currency: 'DH', timezone: 'Africa/Casablanca' });
  });

  // The status and body contradict each other on purpose of the test: a 500 that says success.
  // Both must arrive unaltered, including the tags in the message.
  it('answers the JSON given, as given, in place of the route', async () => {
    await control('POST', '/faults', {
      kind: 'reply',
      status: 500,
      json: { success: true, message: '<b>Réessayez</b>' },
      pathPrefix: '/auth/otp/request',
    });
    const request = () =>
      sandbox.auth.inject({
        method: 'POST',
        url: '/auth/otp/request',
        payload: { phone: '612000111', countryCode: '+212' },
      });
    const replied = await request();
    expect(replied.statusCode).toBe(500);
    expect(replied.headers['content-type']).toContain('application/json');
    expect(replied.json()).toEqual({ success: true, message: '<b>Réessayez</b>' });
    // The fault was armed without a count, and the second request already gets the real reply, so
    // it covered a single request.
    expect((await request()).json()).toMatchObject({ success: true, expiresInSeconds: 120 });
  });

  it('adds a bad order to an order list', async () => {
    // A new operator has no orders, so the added one is the only entry. Its id is a number and its
    // total a text, the reverse of what a client expects.
    const { token } = await sandbox.createOperator();
    await control('POST', '/faults', {
      kind: 'malformed',
      body: 'bad-order',
      pathPrefix: '/api/orders',
    });
    const response = await sandbox.store.inject({
      method: 'GET',
      url: '/api/orders?status=PENDING',
      headers: bearer(token),
    });
    expect(response.json()).toEqual([expect.objectContaining({ id: 42, totalAmount: 'lots' })]);
  });

  it('leaves requests of other methods and paths alone', async () => {
    await control('POST', '/faults', { kind: 'fail', method: 'POST', pathPrefix: '/api/orders' });
    const other = await sandbox.store.inject({ method: 'GET', url: '/api/public/app-config' });
    expect(other.statusCode).toBe(200);
    // The fault is still listed, so neither the request that did not match nor the control call
    // itself used it up.
    expect((await control('GET', '/faults')).json()).toHaveLength(1);
  });

  it('applies to every listener', async () => {
    // Armed through the store listener but met on the auth listener, so both must share one set of
    // faults. The login body is empty, and the 502 shows that the fault answers in place of the
    // route.
    await control('POST', '/faults', { kind: 'fail', status: 502, pathPrefix: '/auth/' });
    const login = await sandbox.auth.inject({
      method: 'POST',
      url: '/auth/password/login',
      payload: {},
    });
    expect(login.statusCode).toBe(502);
  });
});

describe('request log', () => {
  it('lists method, path, status and time of recent requests, control calls aside', async () => {
    const { token } = await sandbox.createOperator();
    // Clears whatever was logged while the operator was being set up, so the list below can be
    // compared in full.
    await control('DELETE', '/requests');
    for (const status of ['PENDING', 'ACCEPTED']) {
      await sandbox.store.inject({
        method: 'GET',
        url: `/api/orders?status=${status}`,
        headers: bearer(token),
      });
    }
    await sandbox.auth.inject({ method: 'GET', url: '/auth/me', headers: bearer(token) });
    const log = (await control('GET', '/requests')).json();
    // Exactly three entries, oldest first, from both listeners in one log. The DELETE above and
    // the GET that reads the log must not appear, and the query is kept apart from the path.
    expect(log).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/api/orders',
        query: 'status=PENDING',
        status: 200,
      }),
      expect.objectContaining({
        method: 'GET',
        path: '/api/orders',
        query: 'status=ACCEPTED',
        status: 200,
      }),
      expect.objectContaining({ listener: 'auth', path: '/auth/me', at: expect.any(String) }),
    ]);
  });
});

describe('without control mode', () => {
  it('has no control routes', async () => {
    // This sandbox is separate from the shared one, which is all that afterEach closes, so the
    // test has to close it itself.
    const plain = await buildTestSandbox({ control: false });
    const response = await plain.store.inject({ method: 'POST', url: '/__control/reset' });
    expect(response.statusCode).toBe(404);
    await plain.close();
  });
});

describe('a failing handler', () => {
  it('answers 500 with a generic message and keeps serving', async () => {
    const { token } = await sandbox.createOperator();
    // Removing the table makes the handler's database access fail for real, with no need for a
    // mock or an armed fault.
    sandbox.ctx.db.exec('DROP TABLE device_tokens');
    const response = await sandbox.store.inject({
      method: 'PUT',
      url: '/api/operators/device-token',
      payload: { deviceToken: 'fcm' },
      headers: bearer(token),
    });
    expect(response.statusCode).toBe(500);
    // The exact match rules out extra fields, and the check on the raw body makes sure the
    // database error's table name does not leak.
    expect(response.json()).toEqual({ message: 'Internal server error' });
    expect(response.body).not.toContain('device_tokens');
    const next = await sandbox.store.inject({ method: 'GET', url: '/api/public/app-config' });
    expect(next.statusCode).toBe(200);
  });
});

describe('cross-site use', () => {
  let listening: TestSandbox;
  let own: string;
  // The order matters: port 0 lets the system pick a free port, and address() returns null until
  // the server listens. Only then can the expected host be put together.
  beforeEach(async () => {
    listening = await buildTestSandbox();
    await listening.store.listen({ host: '127.0.0.1', port: 0 });
    own = `127.0.0.1:${(listening.store.server.address() as AddressInfo).port}`;
    await listening.control('POST', '/reset');
  });
  afterEach(() => listening.close());

  // Counts only orders named Marker, because the reset also stores seeded ones.
  const placedOrders = () =>
    listening.ctx.db
      .prepare("SELECT COUNT(*) FROM orders WHERE client_name = 'Marker'")
      .pluck()
      .get();

  const json = { 'content-type': 'application/json' };
  // The port is not known when this table is built, so PORT stands in for it until the test runs.
  // A body that is not declared as JSON gets 415; a foreign origin or host gets 403. Browsers can
  // send text and form bodies to another site without a pre-flight, which is why those types
  // matter here.
  it.each([
    { case: 'a JSON body from a script', headers: json, status: 201 },
    {
      case: 'a JSON body from the app',
      headers: { ...json, origin: 'http://127.0.0.1:8080' },
      status: 201,
    },
    { case: 'localhost as the host', headers: { ...json, host: 'localhost:PORT' }, status: 201 },
    {
      case: 'a text body, sent by a page without a pre-flight',
      headers: { 'content-type': 'text/plain' },
      status: 415,
    },
    {
      case: 'a form',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      status: 415,
    },
    { case: 'a body without a type', headers: {}, status: 415 },
    {
      case: 'another site as the origin',
      headers: { ...json, origin: 'http://evil.example' },
      status: 403,
    },
    { case: 'an opaque origin', headers: { ...json, origin: 'null' }, status: 403 },
    { case: 'a rebound host name', headers: { ...json, host: 'evil.example:PORT' }, status: 403 },
    { case: 'another port', headers: { ...json, host: '127.0.0.1:1' }, status: 403 },
  ])('answers $case with $status', async ({ headers, status }) => {
    const port = own.split(':')[1]!;
    // The case's headers are spread after the default host, so a case may replace it. The payload
    // is a string, for which inject sets no content type, and that makes the case without a type
    // possible.
    const response = await listening.store.inject({
      method: 'POST',
      url: '/__control/orders',
      headers: {
        host: own,
        ...Object.fromEntries(
          Object.entries(headers).map(([name, value]) => [name, value.replace('PORT', port)]),
        ),
      },
      payload: '{"clientName":"Marker"}',
    });
    expect(response.statusCode).toBe(status);
    // A refusal must also leave nothing behind: one Marker order after a 201 and none otherwise.
    expect(placedOrders()).toBe(status === 201 ? 1 : 0);
  });

  // The rule about JSON applies to requests that carry a body, so this one passes with no content
  // type. No socket is connected, hence the count of 0.
  it('takes a request without a body, as the command line sends it', async () => {
    const response = await listening.store.inject({
      method: 'POST',
      url: '/__control/ws/drop',
      headers: { host: own },
    });
    expect(response.json()).toEqual({ dropped: 0 });
  });

  it('keeps a cross-site text POST from wiping the data', async () => {
    // This order would vanish in a reset, so finding it afterwards shows that the reset did not
    // run.
    await listening.control('POST', '/orders', { clientName: 'Marker' });
    const response = await listening.store.inject({
      method: 'POST',
      url: '/__control/reset',
      headers: { host: own, origin: 'http://evil.example', 'content-type': 'text/plain' },
      payload: 'x',
    });
    // The request breaks both the origin rule and the content type rule, so the test accepts any
    // error status and does not depend on which is checked first.
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(placedOrders()).toBe(1);
  });

  it('keeps one-time codes from a rebound host name', async () => {
    // The code is requested on the auth listener and read through the store listener, so the two
    // share their data.
    await listening.auth.inject({
      method: 'POST',
      url: '/auth/otp/request',
      payload: { phone: '612000111', countryCode: '+212' },
    });
    // Only the host varies between the two reads. The second keeps the right port, so the name
    // alone must cause the 403.
    const read = (host: string) =>
      listening.store.inject({
        method: 'GET',
        url: '/__control/otp?phone=612000111',
        headers: { host },
      });
    expect((await read(own)).statusCode).toBe(200);
    expect((await read(`attacker.example:${own.split(':')[1]}`)).statusCode).toBe(403);
  });
});
