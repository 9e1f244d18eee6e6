/*
 * Runs the order service's calls against a stubbed store API and pins both sides of the exchange:
 * the method, URL, headers and body sent, and what is made of each answer. `backend` installs the
 * answer and returns the array its requests are collected in, so it has to be called before the
 * service. Which statuses count as success differs from call to call, and the tests spell this out
 * for each. The last block runs on a fake clock and checks how long each call waits for an answer.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, TimeoutError } from '../config/http';
import { isReadable } from '../models/OrderEntry';
import { server } from '../test/msw';
import { AuthService } from './AuthService';
import { OrderService } from './OrderService';

/**
 * The base of the URLs expected below; `backend` intercepts requests under this address.
 */
const STORE = 'http://127.0.0.1:8081';

/** Answers every store-API request with `respond` and keeps a copy of each request. */
function backend(
  respond: () => Response | Promise<Response> = () => new HttpResponse(null, { status: 204 }),
) {
  const seen: Request[] = [];
  server.use(
    http.all(`${STORE}/*`, async ({ request }) => {
      // Stored before `respond` runs, so a request is recorded even when its answer fails or never
      // comes. The copy keeps its own unread body, which tests read later with `text()` or
      // `formData()`.
      seen.push(request.clone());
      return respond();
    }),
  );
  return seen;
}

/**
 * Encodes the JSON to bytes itself, so the body stays UTF-8 even when `contentType` declares
 * another charset.
 */
function utf8Json(value: unknown, status = 200, contentType = 'application/json'): Response {
  return new HttpResponse(new TextEncoder().encode(JSON.stringify(value)), {
    status,
    headers: { 'Content-Type': contentType },
  });
}

// Signs in before each test; the expected `Bearer tok-1` headers come from here.
beforeEach(async () => {
  await AuthService.saveAuthData('tok-1', 'user-1');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('getOrdersByStatus', () => {
  it('asks for one status with the JSON and bearer headers', async () => {
    const seen = backend(() => utf8Json([]));
    await OrderService.getOrdersByStatus('PENDING');
    const [request] = seen;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe(`${STORE}/api/orders?status=PENDING`);
    expect(request?.headers.get('authorization')).toBe('Bearer tok-1');
    expect(request?.headers.get('content-type')).toBe('application/json');
  });

  it('reads the token afresh and sends no authorization without one', async () => {
    const seen = backend(() => utf8Json([]));
    // Undoes the sign-in of `beforeEach`, so a token remembered from an earlier call would show up
    // as a header.
    await AuthService.logout();
    await OrderService.getOrdersByStatus('READY');
    expect(seen[0]?.headers.has('authorization')).toBe(false);
  });

  it('decodes UTF-8 whatever charset is declared, skipping entries that are not objects', async () => {
    backend(() =>
      utf8Json(
        [{ id: 'a', items: [{ productName: 'Thé à la menthe' }] }, 3, null, 'x', { id: 'b' }],
        200,
        'application/json; charset=iso-8859-1',
      ),
    );
    const orders = await OrderService.getOrdersByStatus('PENDING');
    // Of the five elements, 3, null and 'x' are dropped without an error, which leaves 'a' and 'b'
    // in their order.
    expect(orders.map((order) => order.id)).toEqual(['a', 'b']);
    const [first] = orders;
    // Each accented letter takes two bytes in UTF-8; decoded by the declared iso-8859-1 it would
    // turn into two wrong characters.
    expect(first && isReadable(first) && first.items[0]?.productName).toBe('Thé à la menthe');
  });

  // 201 and 204 are in the list because loading accepts 200 alone, not the whole 2xx range.
  it.each([204, 201, 404, 500])(
    'raises "Failed to load orders: %d" for status %d',
    async (status) => {
      backend(() => utf8Json([], status));
      // One promise serves both checks, so the message and the `status` property come from the
      // same single request.
      const failure = OrderService.getOrdersByStatus('PENDING');
      await expect(failure).rejects.toThrow(
        new ApiError(`Failed to load orders: ${status}`, status),
      );
      await expect(failure).rejects.toMatchObject({ status });
    },
  );

  // The first orders of the fuzz that once failed the whole list, and so silenced the alarm.
  it.each<[string, string]>([
    ['an epoch number for createdAt', '"createdAt":1714821600'],
    ['an empty createdAt', '"createdAt":""'],
    ['a word for createdAt', '"createdAt":"hier"'],
    ['the 30th of February', '"createdAt":"2024-02-30T10:00:00Z"'],
    ['hour 25', '"createdAt":"2024-05-04T25:00:00Z"'],
    ['a total in text', '"totalAmount":"12.5"'],
    ['a total beyond the number range', '"totalAmount":1e309'],
    ['a number for the status', '"status":42'],
    ['a number for the id', '"id":7'],
    ['a number for the client order id', '"clientOrderId":7'],
    ['a number for the client name', '"clientName":7'],
    ['an object for the items', '"items":{}'],
    ['a quantity of 2.5', '"items":[{"quantity":2.5}]'],
    ['a quantity of 0', '"items":[{"quantity":0}]'],
    ['a quantity of -1', '"items":[{"quantity":-1}]'],
  ])('keeps an order with %s as what could be read, beside the others', async (_case, field) => {
    const logs: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void logs.push(String(line)));
    // The field is spliced in as raw JSON text, since `JSON.stringify` could not produce a number
    // such as 1e309. It comes after `id` and `createdAt` on purpose: `JSON.parse` keeps the last
    // of two equal keys, so a row with `"id":7` replaces "bad".
    const body = `[{"id":"bad","createdAt":"2024-05-04T11:20:00Z",${field}},{"id":"good"}]`;
    backend(() => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } }));

    const [bad, good] = await OrderService.getOrdersByStatus('PENDING');

    expect(bad && isReadable(bad)).toBe(false);
    // The status is PENDING even in the row that sends 42: where no text status can be read, the
    // status asked for stands in.
    expect(bad).toMatchObject({ status: 'PENDING', problem: expect.any(String) });
    expect(good && isReadable(good) && good.id).toBe('good');
    // Exactly one line is logged, for the bad order; the good one beside it adds none.
    expect(logs).toEqual([expect.stringMatching(/^\[orders\] Unreadable PENDING order /)]);
  });

  it('keeps what could be read of an unreadable order: text ids, a text status, a real time', async () => {
    backend(() =>
      utf8Json([
        {
          id: 'bad',
          clientOrderId: 'KV-1',
          status: 'ACCEPTED',
          createdAt: '2024-05-04t11:20:00z',
          totalAmount: '12.5',
        },
        { id: 7, status: ['PENDING'], createdAt: 'hier', totalAmount: '12.5' },
      ]),
    );
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);

    // The text total makes both orders unreadable. They differ in how much of the rest can be
    // saved: everything in the first, nothing in the second.
    const [named, anonymous] = await OrderService.getOrdersByStatus('PENDING');

    expect(named).toMatchObject({ id: 'bad', clientOrderId: 'KV-1', status: 'ACCEPTED' });
    expect(named?.createdAt?.toISOString()).toBe('2024-05-04T11:20:00.000Z');
    // The numeric id and the word for a time become undefined rather than being converted, and the
    // status sent as an array gives way to the requested PENDING.
    expect(anonymous).toMatchObject({
      id: undefined,
      clientOrderId: undefined,
      status: 'PENDING',
      createdAt: undefined,
    });
  });

  it('reads an order whose createdAt has a lower-case "t" in full', async () => {
    // A lower-case "t" alone must not make an order unreadable; the time is read as the same
    // instant as with a capital.
    backend(() => utf8Json([{ id: 'a', createdAt: '2024-05-04t11:20:00Z' }]));
    const [order] = await OrderService.getOrdersByStatus('PENDING');
    expect(order && isReadable(order)).toBe(true);
    expect(order?.createdAt?.toISOString()).toBe('2024-05-04T11:20:00.000Z');
  });

  // The first body is valid JSON of the wrong shape, the second does not parse at all; callers see
  // a `SyntaxError` for both.
  it.each([
    ['an object', '{"orders":[]}'],
    ['not JSON', '<html>'],
  ])('raises a decoding error for a body that is %s', async (_case, body) => {
    backend(() => new HttpResponse(body, { status: 200 }));
    await expect(OrderService.getOrdersByStatus('PENDING')).rejects.toThrow(SyntaxError);
  });

  it('raises the network failure itself', async () => {
    // Makes `fetch` reject with a `TypeError`, which has to reach the caller as it is instead of
    // as an `ApiError` with a status.
    backend(() => HttpResponse.error());
    await expect(OrderService.getOrdersByStatus('PENDING')).rejects.toThrow(TypeError);
  });
});

describe('updateOrderStatus', () => {
  // Whether the reason is sent depends on its being given, not on its content: an empty one is
  // still posted, an absent one leaves the key out.
  it.each([
    [{}, '{"status":"ACCEPTED"}'],
    [
      { cancellationReason: 'Rupture de stock' },
      '{"status":"ACCEPTED","cancellationReason":"Rupture de stock"}',
    ],
    [{ cancellationReason: '' }, '{"status":"ACCEPTED","cancellationReason":""}'],
  ])('posts %o as %s', async (options, body) => {
    const seen = backend();
    await OrderService.updateOrderStatus('o-1', 'ACCEPTED', options);
    expect(seen[0]?.method).toBe('POST');
    expect(seen[0]?.url).toBe(`${STORE}/api/orders/o-1/status`);
    expect(seen[0]?.headers.get('content-type')).toBe('application/json');
    expect(seen[0]?.headers.get('authorization')).toBe('Bearer tok-1');
    expect(await seen[0]?.text()).toBe(body);
  });

  it('keeps an identifier to one path segment', async () => {
    const seen = backend();
    // Unescaped, the `..` would make the path resolve to `/api/orders/b`, and the `?` would turn
    // the rest into a query, so the update would go to another address.
    await OrderService.updateOrderStatus('a/../b?x', 'READY');
    expect(seen[0]?.url).toBe(`${STORE}/api/orders/a%2F..%2Fb%3Fx/status`);
  });

  it.each([200, 204])('succeeds on %d', async (status) => {
    backend(() => new HttpResponse(null, { status }));
    await expect(OrderService.updateOrderStatus('o-1', 'READY')).resolves.toBeUndefined();
  });

  // 201 counts as a failure here, unlike in `requestStoreHelp`, which takes the whole 2xx range.
  it.each([201, 400, 409])('raises "Failed to update order: %d"', async (status) => {
    backend(() => new HttpResponse(null, { status }));
    await expect(OrderService.updateOrderStatus('o-1', 'READY')).rejects.toThrow(
      `Failed to update order: ${status}`,
    );
  });
});

describe('markReadyWithPhoto', () => {
  // Values above 0x7f would be changed by a detour through text, so comparing these bytes at the
  // end shows that the photo travels as binary.
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

  it('sends one octet-stream part "photo" with the file name, and only the authorization', async () => {
    const seen = backend();
    await OrderService.markReadyWithPhoto('o-9', {
      fileName: 'ready-1.jpg',
      blob: new Blob([jpeg], { type: 'image/jpeg' }),
    });
    const [request] = seen;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(`${STORE}/api/orders/o-9/ready-photo`);
    expect(request?.headers.get('authorization')).toBe('Bearer tok-1');
    // Only the start is matched because the boundary is generated. The JSON content type of the
    // other calls must not appear here: without the boundary the server could not split the parts.
    expect(request?.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    const form = await request!.formData();
    expect([...form.keys()]).toEqual(['photo']);
    const photo = form.get('photo') as File;
    expect(photo.name).toBe('ready-1.jpg');
    // The blob was given as `image/jpeg`, yet the part is sent as octet-stream; the blob's own
    // type is not passed on.
    expect(photo.type).toBe('application/octet-stream');
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(jpeg);
  });

  it.each([200, 204])('succeeds on %d', async (status) => {
    backend(() => new HttpResponse(null, { status }));
    await expect(
      OrderService.markReadyWithPhoto('o-9', { fileName: 'a.jpg', blob: new Blob([jpeg]) }),
    ).resolves.toBeUndefined();
  });

  it('raises "Failed to upload ready photo: " with the status', async () => {
    backend(() => new HttpResponse(null, { status: 413 }));
    await expect(
      OrderService.markReadyWithPhoto('o-9', { fileName: 'a.jpg', blob: new Blob([jpeg]) }),
    ).rejects.toThrow('Failed to upload ready photo: 413');
  });
});

describe('requestStoreHelp', () => {
  // The comment is trimmed before it is tested for being empty, so three spaces leave the key out
  // just as '' does. An empty subcategory is left out as well, whereas `updateOrderStatus` does
  // send an empty reason.
  it.each([
    [
      { reason: 'MISSING_ITEM', subcategory: 'DRINK', comment: '  Il manque le thé  ' },
      '{"reason":"MISSING_ITEM","subcategory":"DRINK","comment":"Il manque le thé"}',
    ],
    [{ reason: 'OTHER', subcategory: '', comment: '   ' }, '{"reason":"OTHER"}'],
    [{ reason: 'OTHER', comment: '' }, '{"reason":"OTHER"}'],
    [{ reason: 'OTHER', comment: 'x' }, '{"reason":"OTHER","comment":"x"}'],
  ])('posts %o as %s', async (request, body) => {
    const seen = backend();
    await OrderService.requestStoreHelp('o-2', request);
    expect(seen[0]?.method).toBe('POST');
    expect(seen[0]?.url).toBe(`${STORE}/api/orders/o-2/store-support`);
    expect(seen[0]?.headers.get('content-type')).toBe('application/json');
    expect(await seen[0]?.text()).toBe(body);
  });

  it.each([200, 201, 204, 299])('succeeds on %d', async (status) => {
    backend(() => new HttpResponse(null, { status }));
    await expect(
      OrderService.requestStoreHelp('o-2', { reason: 'OTHER', comment: '' }),
    ).resolves.toBeUndefined();
  });

  it('raises the status and the body, decoded as UTF-8, in its message', async () => {
    // The body is UTF-8 under a header that says iso-8859-1, so the accents in the message survive
    // only if the declared charset is ignored.
    backend(
      () =>
        new HttpResponse(new TextEncoder().encode('Déjà ouvert'), {
          status: 422,
          headers: { 'Content-Type': 'text/plain; charset=iso-8859-1' },
        }),
    );
    const failure = OrderService.requestStoreHelp('o-2', { reason: 'OTHER', comment: '' });
    await expect(failure).rejects.toThrow('Support request failed (422): Déjà ouvert');
    await expect(failure).rejects.toMatchObject({ status: 422 });
  });
});

describe('getStoreSupportStatus', () => {
  // Only the boolean true opens a case: the text 'true' reads as false, while the subcategory
  // beside it is kept. A subcategory that is a number or empty is dropped without affecting
  // `open`, and other keys such as `status` are ignored.
  it.each([
    [
      { open: true, subcategory: 'STORE_DRIVER_LATE', status: 'X' },
      { open: true, subcategory: 'STORE_DRIVER_LATE' },
    ],
    [{ open: true }, { open: true }],
    [
      { open: 'true', subcategory: 'STORE_DRIVER_LATE' },
      { open: false, subcategory: 'STORE_DRIVER_LATE' },
    ],
    [{ open: true, subcategory: 7 }, { open: true }],
    [{ open: true, subcategory: '' }, { open: true }],
  ])('reads %j as %j', async (body, status) => {
    const seen = backend(() => utf8Json(body));
    // `toStrictEqual` tells an absent key from one set to undefined, so a dropped subcategory has
    // to be missing from the result altogether.
    await expect(OrderService.getStoreSupportStatus('o-3')).resolves.toStrictEqual(status);
    expect(seen[0]?.method).toBe('GET');
    expect(seen[0]?.url).toBe(`${STORE}/api/orders/o-3/store-support-status`);
    expect(seen[0]?.headers.get('authorization')).toBe('Bearer tok-1');
  });

  it.each([300, 404, 500])('reads status %d as no open case', async (status) => {
    // The body claims an open case, which proves that it is not consulted once the status is
    // outside 2xx.
    backend(() => utf8Json({ open: true }, status));
    await expect(OrderService.getStoreSupportStatus('o-3')).resolves.toEqual({ open: false });
  });

  it('raises a decoding error for a body that is not an object', async () => {
    // With a good status a malformed body is an error, not "no open case"; the quiet fallback
    // applies to refused statuses alone.
    backend(() => utf8Json([{ open: true }]));
    await expect(OrderService.getStoreSupportStatus('o-3')).rejects.toThrow(SyntaxError);
  });

  it('raises a network failure instead of reading it as no open case', async () => {
    backend(() => HttpResponse.error());
    await expect(OrderService.getStoreSupportStatus('o-3')).rejects.toThrow(TypeError);
  });
});

describe('time-outs', () => {
  const photo = { fileName: 'a.jpg', blob: new Blob([new Uint8Array([1])]) };

  // Each call is wrapped in a function so that it starts inside the test, once the silent backend
  // and the fake clock are in place. The photo upload has 30 seconds, the others 10.
  it.each([
    ['getOrdersByStatus', () => OrderService.getOrdersByStatus('PENDING'), 10_000],
    ['updateOrderStatus', () => OrderService.updateOrderStatus('o', 'READY'), 10_000],
    [
      'requestStoreHelp',
      () => OrderService.requestStoreHelp('o', { reason: 'X', comment: '' }),
      10_000,
    ],
    ['getStoreSupportStatus', () => OrderService.getStoreSupportStatus('o'), 10_000],
    ['markReadyWithPhoto', () => OrderService.markReadyWithPhoto('o', photo), 30_000],
  ])('%s gives up after %d ms without response headers', async (_name, call, limit) => {
    backend(async () => {
      await delay('infinite');
      return new HttpResponse(null);
    });
    // Only these two functions are faked; the other timing functions stay real for the code that
    // handles the request.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const failure = call();
    // Turns success and failure alike into a plain value, so the rejection is handled from the
    // start and `outcome` can be raced and awaited without throwing.
    const outcome = failure.then(
      () => 'resolved',
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(limit - 1);
    // `outcome` comes first in the race, so it would win if it had already settled; 'pending'
    // therefore shows that the call is still waiting at 9,999 ms, or at 29,999 ms for the photo.
    const early = await Promise.race([outcome, Promise.resolve('pending')]);
    expect(early).toBe('pending');
    // The last millisecond reaches the limit exactly, which fixes the time-out from both sides.
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(TimeoutError);
    expect(error).toMatchObject({ timeoutMs: limit });
  });
});
