/*
 * Tests the order routes of the sandbox's store server through in-process requests: lists, status
 * changes, ready-photo uploads and support cases. A fresh sandbox is built before each test, with
 * two operators who own one store each, so that ownership checks have a real second party. Orders
 * go straight into storage through the repository, which lets a test start from whatever status it
 * needs, and are then read or changed over HTTP. Refused requests are often followed by a second
 * list call, which shows that the stored order did not move.
 */
import { readdirSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { OrderInput } from '../src/orders/model.js';
import { insertOrder } from '../src/orders/repository.js';
import { bearer, buildTestSandbox, multipartFile, type TestSandbox } from './helpers.js';

/**
 * These variables are filled again before each test, so code that runs while the tests are being
 * collected, such as an it.each table, must not read them.
 */
let sandbox: TestSandbox;
let me: { operatorId: string; token: string };
let other: { operatorId: string; token: string };
let myStore: string;
let otherStore: string;

// The operators must exist before the stores, because each store is created under an operator's
// id.
beforeEach(async () => {
  sandbox = await buildTestSandbox();
  me = await sandbox.createOperator();
  other = await sandbox.createOperator();
  // Uploads that are expected to succeed go to this store, which has ready photos switched on.
  myStore = sandbox.createStore(me.operatorId, { name: 'Chez Moi', readyPhotoEnabled: true });
  otherStore = sandbox.createStore(other.operatorId, { name: 'Ailleurs' });
});
// The arrow hands back the result of close(), so the runner waits for it if it is a promise.
afterEach(() => sandbox.close());

/**
 * Inserts an order without going through HTTP and gives its id. The input is spread last, so items
 * passed by a test replace the Harira line rather than add to it. Without a status the order is
 * PENDING, which the list tests rely on.
 */
const order = (storeId: string, input: OrderInput = {}) =>
  insertOrder(sandbox.ctx, storeId, {
    items: [{ productName: 'Harira', quantity: 1, price: 18 }],
    ...input,
  });

/**
 * The default token is evaluated at each call, so it is the one the current test's setup assigned.
 * Pass a token to look through another operator's eyes.
 */
const list = (status: string, token = me.token) =>
  sandbox.store.inject({
    method: 'GET',
    url: `/api/orders?status=${status}`,
    headers: bearer(token),
  });

/**
 * The body is typed loosely so that tests can also send missing, unknown or wrongly typed values.
 */
const setStatus = (orderId: string, body: Record<string, unknown>, token = me.token) =>
  sandbox.store.inject({
    method: 'POST',
    url: `/api/orders/${orderId}/status`,
    payload: body,
    headers: bearer(token),
  });

describe('order lists', () => {
  it('gives every field the app reads, items with grouped and plain modifiers and rewards', async () => {
    const createdAt = new Date('2025-03-10T11:00:00Z');
    // The total is stored as given, not worked out from the items: two Tajine at 40 with a 5
    // modifier make 90, yet 100 is given and 100 must come back.
    const id = order(myStore, {
      clientOrderId: 'KV-100200',
      status: 'ACCEPTED',
      totalAmount: 100,
      loyaltyDiscountMad: 10,
      commissionAmount: 15,
      commissionVatAmount: 3,
      settlementMode: 'CENTRAL',
      customerNote: 'Sans sel',
      clientMessage: 'Merci',
      orderType: 'PICKUP',
      clientName: 'Amina',
      driverAssigned: true,
      driverName: 'Karim',
      createdAt,
      acceptedAt: new Date('2025-03-10T11:04:59Z'),
      items: [
        {
          productName: 'Tajine',
          quantity: 2,
          price: 40,
          modifiers: [
            { groupName: 'A', groupOrder: 2, title: 'Frites', price: 5 },
            { title: 'Sans oignons', price: 0 },
          ],
        },
        { productName: 'Thé', quantity: 1, price: 0, isReward: true, pointsSpent: 8 },
      ],
    });
    const response = await list('ACCEPTED');
    expect(response.statusCode).toBe(200);
    // toEqual compares the whole parsed body, so an unexpected extra field fails, and so does a
    // null for a field that was never set. Two defaults show up here: the Tajine gets isReward
    // false, and the Thé gets an empty modifiers array. The plain modifier must come back without
    // any group keys.
    expect(response.json()).toEqual([
      {
        id,
        storeId: myStore,
        clientOrderId: 'KV-100200',
        storeName: 'Chez Moi',
        status: 'ACCEPTED',
        totalAmount: 100,
        loyaltyDiscountMad: 10,
        commissionAmount: 15,
        commissionVatAmount: 3,
        settlementMode: 'CENTRAL',
        customerNote: 'Sans sel',
        clientMessage: 'Merci',
        orderType: 'PICKUP',
        clientName: 'Amina',
        driverAssigned: true,
        driverName: 'Karim',
        createdAt: '2025-03-10T11:00:00.000Z',
        acceptedAt: '2025-03-10T11:04:59.000Z',
        items: [
          {
            productName: 'Tajine',
            quantity: 2,
            price: 40,
            modifiers: [
              { groupName: 'A', groupOrder: 2, title: 'Frites', price: 5 },
              { title: 'Sans oignons', price: 0 },
            ],
            isReward: false,
          },
          {
            productName: 'Thé',
            quantity: 1,
            price: 0,
            modifiers: [],
            isReward: true,
            pointsSpent: 8,
          },
        ],
      },
    ]);
  });

  it('keeps the contact, position, fees, cancellation, every step time and product keys', async () => {
    // Months count from zero in Date.UTC, so 2 is March: at(6) is 2025-03-10T11:06:00.000Z. Every
    // step gets its own minute, so two times swapped in storage or output would be noticed.
    const at = (minute: number) => new Date(Date.UTC(2025, 2, 10, 11, minute));
    // The repository takes all step times at once, even delivered and cancelled together, so one
    // order is enough to cover them all.
    const id = order(myStore, {
      status: 'CANCELLED',
      clientPhoneNumber: '+212600000001',
      clientLatitude: 33.59,
      clientLongitude: -7.61,
      distanceInKm: 2.4,
      driverTip: 5,
      standardFee: 12.5,
      cancellationReason: 'Rupture',
      createdAt: at(0),
      acceptedAt: at(1),
      preparingAt: at(2),
      readyAt: at(3),
      pickedUpAt: at(4),
      deliveredAt: at(5),
      cancelledAt: at(6),
      items: [
        { productId: 'dish_1', productName: 'Harira', productIcon: '🍲', quantity: 3, price: 18 },
      ],
    });
    const [listed] = (await list('CANCELLED')).json<Record<string, unknown>[]>();
    // toMatchObject ignores extra fields, but an array must still have the same length, so exactly
    // one item is expected.
    expect(listed).toMatchObject({
      id,
      clientPhoneNumber: '+212600000001',
      clientLatitude: 33.59,
      clientLongitude: -7.61,
      distanceInKm: 2.4,
      driverTip: 5,
      standardFee: 12.5,
      cancellationReason: 'Rupture',
      acceptedAt: at(1).toISOString(),
      preparingAt: at(2).toISOString(),
      readyAt: at(3).toISOString(),
      pickedUpAt: at(4).toISOString(),
      deliveredAt: at(5).toISOString(),
      cancelledAt: at(6).toISOString(),
      items: [{ productId: 'dish_1', productIcon: '🍲', quantity: 3 }],
    });
  });

  it("lists only the operator's own stores", async () => {
    const mine = order(myStore);
    order(otherStore);
    const response = await list('PENDING');
    // The exact array matters: it fails if the other store's order leaks in, and also if the
    // operator's own order is absent.
    expect(response.json<{ id: string }[]>().map((entry) => entry.id)).toEqual([mine]);
  });

  // The status filter is mandatory and must be a known value; neither case falls back to listing
  // everything.
  it.each([
    ['no status', '/api/orders'],
    ['an unknown status', '/api/orders?status=LOST'],
  ])('answers 400 JSON for %s', async (_case, url) => {
    const response = await sandbox.store.inject({ method: 'GET', url, headers: bearer(me.token) });
    expect(response.statusCode).toBe(400);
    // Only the presence of a text message is fixed, so its wording can change freely.
    expect(response.json()).toMatchObject({ message: expect.any(String) });
  });

  it('answers 401 without a token', async () => {
    // Built by hand because the list helper adds an Authorization header to each request. The
    // status is valid, so only the absent token can cause the refusal.
    const response = await sandbox.store.inject({
      method: 'GET',
      url: '/api/orders?status=PENDING',
    });
    expect(response.statusCode).toBe(401);
  });
});

describe('status changes', () => {
  // Each row is the starting status, the requested status, the order type and the expected answer.
  // An accepted order may skip PREPARING and go straight to READY. Asking for the status the order
  // already has is a conflict, not a silent success. READY to PICKED_UP is open to PICKUP orders
  // but refused with 409 for DELIVERY ones.
  it.each([
    ['PENDING', 'ACCEPTED', 'DELIVERY', 200],
    ['PENDING', 'READY', 'DELIVERY', 409],
    ['PENDING', 'PENDING', 'DELIVERY', 409],
    ['ACCEPTED', 'READY', 'DELIVERY', 200],
    ['PREPARING', 'READY', 'DELIVERY', 200],
    ['ACCEPTED', 'ACCEPTED', 'DELIVERY', 409],
    ['READY', 'PICKED_UP', 'PICKUP', 200],
    ['READY', 'PICKED_UP', 'DELIVERY', 409],
    ['DELIVERED', 'ACCEPTED', 'DELIVERY', 409],
    ['CANCELLED', 'ACCEPTED', 'DELIVERY', 409],
    ['PICKED_UP', 'DELIVERED', 'DELIVERY', 409],
  ] as const)('%s to %s (%s) answers %i', async (from, to, orderType, expected) => {
    const id = order(myStore, { status: from, orderType });
    const response = await setStatus(id, { status: to });
    expect(response.statusCode).toBe(expected);
    // Looks for the order under the new status after a 200 and under the old one after a 409, so a
    // refusal that still wrote the change would fail here.
    const stored = await list(expected === 200 ? to : from);
    expect(stored.json<{ id: string }[]>().map((entry) => entry.id)).toContain(id);
    // A conflict also tells the caller the status the order really has, so a client with an
    // outdated view can correct itself.
    if (expected === 409) expect(response.json()).toMatchObject({ currentStatus: from });
  });

  it('stamps the time of each step', async () => {
    const id = order(myStore);
    // The clock is replaced after the insert and before the request, so the expected 12:05 can
    // only come from the moment the change is handled.
    sandbox.ctx.now = () => new Date('2025-03-10T12:05:00Z');
    const response = await setStatus(id, { status: 'ACCEPTED' });
    expect(response.json()).toMatchObject({
      status: 'ACCEPTED',
      acceptedAt: '2025-03-10T12:05:00.000Z',
    });
  });

  it('needs a reason to cancel, and keeps it', async () => {
    const id = order(myStore);
    // A reason made of blanks counts as no reason. Both attempts use the same order, which must
    // still be open to cancelling when the real reason is sent below.
    for (const body of [
      { status: 'CANCELLED' },
      { status: 'CANCELLED', cancellationReason: '  ' },
    ]) {
      const refused = await setStatus(id, body);
      expect(refused.statusCode).toBe(400);
    }
    const response = await setStatus(id, { status: 'CANCELLED', cancellationReason: 'Rupture' });
    expect(response.json()).toMatchObject({
      status: 'CANCELLED',
      cancellationReason: 'Rupture',
      cancelledAt: expect.any(String),
    });
  });

  // The last row does have a reason, but as a number; it must be refused rather than turned into
  // text.
  it.each([
    ['a missing status', {}],
    ['an unknown status', { status: 'EATEN' }],
    ['a reason that is not text', { status: 'CANCELLED', cancellationReason: 4 }],
  ])('answers 400 for %s', async (_case, body) => {
    const response = await setStatus(order(myStore), body);
    expect(response.statusCode).toBe(400);
  });

  it("refuses another operator's order as missing and leaves it alone", async () => {
    const theirs = order(otherStore);
    const response = await setStatus(theirs, { status: 'ACCEPTED' });
    // The answer is 404 rather than 403, so the status code does not reveal that an order with
    // this id exists.
    expect(response.statusCode).toBe(404);
    // Read with the other operator's token, since this order would be absent from the first
    // operator's list whatever happened to it.
    const stillPending = await list('PENDING', other.token);
    expect(stillPending.json<{ id: string }[]>().map((entry) => entry.id)).toEqual([theirs]);
  });
});

describe('ready photo', () => {
  // Eight bytes that the server accepts as a JPEG. They need not form a picture that can be
  // displayed, because the tests only compare bytes and headers.
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
  // Content and field name are parameters so that refusals can be provoked; the file name stays
  // ready.jpg throughout.
  const upload = (orderId: string, token = me.token, field = 'photo', content = jpeg) => {
    // The multipart headers must be sent along with the payload, because they carry the boundary
    // that the body was written with.
    const { payload, headers } = multipartFile(field, 'ready.jpg', content);
    return sandbox.store.inject({
      method: 'POST',
      url: `/api/orders/${orderId}/ready-photo`,
      payload,
      headers: { ...headers, ...bearer(token) },
    });
  };

  it('marks the order ready and serves the photo back from an absolute address', async () => {
    const id = order(myStore, { status: 'ACCEPTED' });
    const response = await upload(id);
    expect(response.statusCode).toBe(200);
    const body = response.json<{ status: string; readyPhotoUrl: string }>();
    expect(body.status).toBe('READY');
    // The URL must name a host, and the file name is 24 hex digits, not the uploaded ready.jpg.
    expect(body.readyPhotoUrl).toMatch(/^http:\/\/[^/]+\/media\/ready-photos\/[a-f0-9]{24}\.jpg$/);
    // inject works on paths, so the host is stripped from the absolute URL. No token is sent: the
    // photo is served to a plain GET.
    const photo = await sandbox.store.inject({
      method: 'GET',
      url: new URL(body.readyPhotoUrl).pathname,
    });
    expect(photo.headers['content-type']).toBe('image/jpeg');
    // rawPayload keeps the bytes as a Buffer; comparing decoded text could hide damage to binary
    // content.
    expect(photo.rawPayload).toEqual(jpeg);
  });

  // The first row fails on the order's status with a correct upload, the second on the part's name
  // with a suitable order.
  it.each([
    ['a pending order', 'PENDING', 'photo', 409],
    ['a part with another name', 'ACCEPTED', 'picture', 400],
  ] as const)('refuses %s', async (_case, status, field, expected) => {
    const id = order(myStore, { status });
    const response = await upload(id, me.token, field);
    expect(response.statusCode).toBe(expected);
    expect((await list(status)).json<{ id: string }[]>().map((entry) => entry.id)).toContain(id);
  });

  // The second size is 10,485,761 bytes, a single byte over 10 MiB, which pins the limit from
  // above. The last column is the error code, undefined for the accepted photo.
  it.each([
    ['takes a photo larger than any JSON body', 3 * 1024 * 1024, 200, 'READY', undefined],
    [
      'refuses a photo over 10 MiB with 413 JSON',
      10 * 1024 * 1024 + 1,
      413,
      'ACCEPTED',
      'BODY_TOO_LARGE',
    ],
  ])('%s', async (_case, size, expected, statusAfter, code) => {
    const id = order(myStore, { status: 'ACCEPTED' });
    // The filler is shortened by the eight leading bytes, so the photo has exactly the requested
    // size: 3,145,728 bytes in the first row.
    const photo = Buffer.concat([jpeg, Buffer.alloc(size - jpeg.length, 0xff)]);
    const response = await upload(id, me.token, 'photo', photo);
    expect(response.statusCode).toBe(expected);
    // The refusal must be JSON as well, so a client can parse the answer whichever way the upload
    // ends.
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json<{ code?: string }>().code).toBe(code);
    expect((await list(statusAfter)).json<{ id: string }[]>().map((entry) => entry.id)).toContain(
      id,
    );
  });

  // Each row replaces the content type or changes the body, not both. An undefined content type
  // keeps the correct header, so the last row fails only because the end of the body, where the
  // closing boundary stands, is cut off.
  it.each([
    ['no boundary', 'multipart/form-data', (body: Buffer) => body],
    ['another boundary', 'multipart/form-data; boundary=another', (body: Buffer) => body],
    ['a body cut short', undefined, (body: Buffer) => body.subarray(0, body.length - 30)],
  ])('answers a multipart body with %s with 400 JSON', async (_case, contentType, cut) => {
    const id = order(myStore, { status: 'ACCEPTED' });
    const { payload, headers } = multipartFile('photo', 'ready.jpg', jpeg);
    // The replacement content type is spread after the helper's headers, because the later key
    // wins.
    const response = await sandbox.store.inject({
      method: 'POST',
      url: `/api/orders/${id}/ready-photo`,
      payload: cut(payload),
      headers: {
        ...headers,
        ...(contentType ? { 'content-type': contentType } : {}),
        ...bearer(me.token),
      },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ message: expect.any(String) });
    expect((await list('ACCEPTED')).json<{ id: string }[]>().map((entry) => entry.id)).toContain(
      id,
    );
  });

  // All three are uploaded under the name ready.jpg and with no part type given, so the differing
  // types in the answers must come from the content itself.
  it.each([
    ['a JPEG', jpeg, 'image/jpeg'],
    ['a PNG', Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), 'image/png'],
    ['a WebP', Buffer.from('RIFF\x10\0\0\0WEBPVP8 ', 'latin1'), 'image/webp'],
  ])('serves %s back as its type, never sniffed', async (_case, content, type) => {
    const id = order(myStore, { status: 'ACCEPTED' });
    const body = (await upload(id, me.token, 'photo', content)).json<{ readyPhotoUrl: string }>();
    const photo = await sandbox.store.inject({
      method: 'GET',
      url: new URL(body.readyPhotoUrl).pathname,
    });
    // The nosniff header tells browsers to keep to the declared type instead of guessing one from
    // the bytes.
    expect(photo.headers).toMatchObject({
      'content-type': type,
      'x-content-type-options': 'nosniff',
    });
    expect(photo.rawPayload).toEqual(content);
  });

  // Several rows declare an accepted image type over unsuitable content, which shows that the
  // declared type alone does not get a file in. The two-byte and RIFF rows show that a partly
  // matching start is not enough either.
  it.each([
    [
      'HTML declared as a JPEG',
      Buffer.from('<html><script>alert(1)</script></html>'),
      'image/jpeg',
    ],
    ['a PDF', Buffer.from('%PDF-1.7\n'), 'application/pdf'],
    ['a GIF', Buffer.from('GIF89a\x01\0\x01\0', 'latin1'), 'image/gif'],
    ['the first two bytes of a JPEG alone', Buffer.from([0xff, 0xd8]), 'image/jpeg'],
    ['a RIFF file that is no WebP', Buffer.from('RIFF\x10\0\0\0WAVEfmt ', 'latin1'), 'image/webp'],
  ])('refuses %s with 415 and keeps nothing', async (_case, content, partType) => {
    const id = order(myStore, { status: 'ACCEPTED' });
    const { payload, headers } = multipartFile('photo', 'ready.jpg', content, partType);
    const response = await sandbox.store.inject({
      method: 'POST',
      url: `/api/orders/${id}/ready-photo`,
      payload,
      headers: { ...headers, ...bearer(me.token) },
    });
    expect(response.statusCode).toBe(415);
    // Expects an entirely empty folder, so it depends on each sandbox starting without photos. A
    // file written first and checked afterwards would have to be removed again to pass.
    expect(readdirSync(sandbox.store.photos.dir)).toEqual([]);
    expect((await list('ACCEPTED')).json<{ id: string }[]>().map((entry) => entry.id)).toContain(
      id,
    );
  });

  it("refuses another operator's order", async () => {
    // The order is ACCEPTED, a status that allows an upload, so its state cannot be the cause of
    // the refusal.
    const response = await upload(order(otherStore, { status: 'ACCEPTED' }));
    expect(response.statusCode).toBe(404);
  });
});

describe('store support', () => {
  const status = (orderId: string, token = me.token) =>
    sandbox.store.inject({
      method: 'GET',
      url: `/api/orders/${orderId}/store-support-status`,
      headers: bearer(token),
    });

  it('opens a case that the status then reports until it is resolved', async () => {
    const id = order(myStore);
    // Before any case exists the answer is this one key and nothing else. After resolving, a
    // status comes with it, so the two closed situations can be told apart.
    expect((await status(id)).json()).toEqual({ open: false });
    const created = await sandbox.store.inject({
      method: 'POST',
      url: `/api/orders/${id}/store-support`,
      payload: { reason: 'ORDER', subcategory: 'STORE_ORDER_SUSPICIOUS', comment: '  bizarre  ' },
      headers: bearer(me.token),
    });
    expect(created.statusCode).toBe(201);
    expect((await status(id)).json()).toMatchObject({
      open: true,
      reason: 'ORDER',
      subcategory: 'STORE_ORDER_SUSPICIOUS',
    });
    // Resolving goes through a control route on the same server, and no operator token is sent
    // with it.
    await sandbox.store.inject({ method: 'POST', url: `/__control/orders/${id}/support/resolve` });
    expect((await status(id)).json()).toMatchObject({ open: false, status: 'RESOLVED' });
  });

  // The comment is 501 characters long, one over the limit, and its reason is a known one, so only
  // the length can be at fault.
  it.each([
    ['an unknown reason', { reason: 'WEATHER' }],
    ['a comment over 500 characters', { reason: 'DRIVER', comment: 'x'.repeat(501) }],
  ])('answers 400 for %s', async (_case, payload) => {
    // Building the URL inserts the order, so the request addresses an order that exists and
    // belongs to the caller.
    const response = await sandbox.store.inject({
      method: 'POST',
      url: `/api/orders/${order(myStore)}/store-support`,
      payload,
      headers: bearer(me.token),
    });
    expect(response.statusCode).toBe(400);
  });

  it("hides another operator's order", async () => {
    const theirs = order(otherStore);
    expect((await status(theirs)).statusCode).toBe(404);
    // Reading and opening a case are checked separately, since each route has to do its own
    // ownership check.
    const created = await sandbox.store.inject({
      method: 'POST',
      url: `/api/orders/${theirs}/store-support`,
      payload: { reason: 'DRIVER' },
      headers: bearer(me.token),
    });
    expect(created.statusCode).toBe(404);
  });
});
