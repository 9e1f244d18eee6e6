/*
 * Checks StoreService against a mocked store API: the request it sends, how it reads the answer,
 * and what it raises or swallows on failure. A test first sets the answer through `backend`, then
 * calls the service and compares the result and, where the request matters, the requests recorded
 * in `seen`. The token saved before each test is the one the Authorization assertions expect.
 * Reading the stores and closing one raise on a refused status, while isReadyPhotoEnabled turns
 * the same trouble into false.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { recordStoreApi, STORE } from '../test/storeApi';
import { AuthService } from './AuthService';
import { StoreService } from './StoreService';

/**
 * The default answer, an empty 204, suits setForceClosed; getMyStoreStatus refuses 204, so its
 * tests pass an answer of their own.
 */
const backend = (respond: () => Response = () => new HttpResponse(null, { status: 204 })) =>
  recordStoreApi(respond);

/**
 * The body is UTF-8 bytes under a header that declares iso-8859-1, so 'Café Tétouan' comes back
 * intact only if the declared charset is ignored.
 */
function stores(records: unknown, status = 200): () => Response {
  return () =>
    new HttpResponse(new TextEncoder().encode(JSON.stringify(records)), {
      status,
      headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
    });
}

beforeEach(async () => {
  await AuthService.saveAuthData('tok-2', 'user-2');
});

describe('getMyStoreStatus', () => {
  it('reads each store record, typed and raw, skipping entries that are not objects', async () => {
    const record = {
      storeId: 's-1',
      storeName: 'Café Tétouan',
      forceClosed: true,
      city: ' Rabat ',
      storeType: 'RESTAURANT',
      ownerPhone: '+212600000000',
      shortId: 'K42',
      readyPhotoEnabled: true,
      extra: 7,
    };
    // Of the four entries, 5 and null are dropped, so the nearly empty record ends up at index 1.
    const seen = backend(stores([record, 5, null, { storeName: 'Deux' }]));
    const result = await StoreService.getMyStoreStatus();
    expect(seen[0]?.method).toBe('GET');
    expect(seen[0]?.url).toBe(`${STORE}/api/stores/my/status`);
    expect(seen[0]?.headers.get('authorization')).toBe('Bearer tok-2');
    expect(seen[0]?.headers.get('content-type')).toBe('application/json');
    expect(result).toHaveLength(2);
    const { extra: _extra, ...typed } = record;
    expect(result[0]).toMatchObject({ ...typed, raw: record });
    // A store that does not say whether it is closed is of unknown state, not open.
    expect(result[1]).toMatchObject({
      storeName: 'Deux',
      storeId: undefined,
      forceClosed: null,
      readyPhotoEnabled: false,
    });
  });

  it('reads keys of another type as absent, unknown or false, and keeps them in the raw record', async () => {
    // Values are not coerced: 'true' and 1 are truthy in JavaScript, yet give null and false here.
    backend(stores([{ storeId: 12, forceClosed: 'true', city: null, readyPhotoEnabled: 1 }]));
    const [store] = await StoreService.getMyStoreStatus();
    expect(store).toMatchObject({
      storeId: undefined,
      forceClosed: null,
      city: undefined,
      readyPhotoEnabled: false,
    });
    expect(store?.raw['storeId']).toBe(12);
  });

  // 204 fails here although setForceClosed accepts it, since a list needs a body to be read.
  it.each([204, 401, 500])('raises "Failed to load store status: %d"', async (status) => {
    backend(stores([], status));
    await expect(StoreService.getMyStoreStatus()).rejects.toThrow(
      `Failed to load store status: ${status}`,
    );
  });

  it('raises a decoding error for a body that is not an array', async () => {
    backend(stores({ storeName: 'x' }));
    await expect(StoreService.getMyStoreStatus()).rejects.toThrow(SyntaxError);
  });
});

describe('setForceClosed', () => {
  it.each([
    [true, '{"forceClosed":true}'],
    [false, '{"forceClosed":false}'],
  ])('puts %s as %s', async (forceClosed, body) => {
    const seen = backend();
    // The slash in the id must be escaped to %2F; left as it is, it would split the id into two
    // path segments.
    await StoreService.setForceClosed('s/1', forceClosed);
    expect(seen[0]?.method).toBe('PUT');
    expect(seen[0]?.url).toBe(`${STORE}/api/stores/s%2F1/force-close`);
    expect(seen[0]?.headers.get('content-type')).toBe('application/json');
    expect(seen[0]?.headers.get('authorization')).toBe('Bearer tok-2');
    expect(await seen[0]?.text()).toBe(body);
  });

  it.each([200, 204])('succeeds on %d', async (status) => {
    backend(() => new HttpResponse(null, { status }));
    await expect(StoreService.setForceClosed('s-1', true)).resolves.toBeUndefined();
  });

  // 202 is a 2xx status and still raises: the check is for 200 or 204, not for the whole success
  // range.
  it.each([202, 403])('raises "Failed to update store: %d"', async (status) => {
    backend(() => new HttpResponse(null, { status }));
    await expect(StoreService.setForceClosed('s-1', true)).rejects.toThrow(
      `Failed to update store: ${status}`,
    );
  });
});

describe('isReadyPhotoEnabled', () => {
  const twoStores = [
    { storeName: 'Alpha', readyPhotoEnabled: true },
    { storeName: 'Beta', readyPhotoEnabled: false },
  ];

  it.each([
    ['the store of that name', twoStores, 'Beta', false],
    ['the first store when none has that name', twoStores, 'Gamma', true],
    [
      'the first of two stores with the name',
      [...twoStores, { storeName: 'Beta', readyPhotoEnabled: true }],
      'Beta',
      false,
    ],
    ['only the boolean true', [{ storeName: 'A', readyPhotoEnabled: 'true' }], 'A', false],
    ['false without the key', [{ storeName: 'A' }], 'A', false],
    ['false for no store', [], 'A', false],
  ])('uses %s', async (_case, records, name, expected) => {
    backend(stores(records));
    await expect(StoreService.isReadyPhotoEnabled(name)).resolves.toBe(expected);
  });

  // 'Alpha' has its flag set to true, so a false can come from the failure alone and not from the
  // record.
  it.each([
    ['a refusing status', stores(twoStores, 500)],
    ['a body that is not JSON', () => new HttpResponse('oops')],
    ['a network failure', () => HttpResponse.error()],
  ])('gives false on %s', async (_case, respond) => {
    backend(respond);
    await expect(StoreService.isReadyPhotoEnabled('Alpha')).resolves.toBe(false);
  });
});
