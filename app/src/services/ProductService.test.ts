/*
 * Exercises ProductService over HTTP against a mocked store API, comparing the exact requests sent
 * with the typed results or errors returned. `record` logs each catalogue request and leaves the
 * reply to the test; `catalogueServer` builds on it with products that really change, which the
 * read-then-write updates need. A token is saved before each test so that calls go out authorized.
 * The reads cover defaults, status checks and the timeout, while the updates cover the body sent
 * and the order in which writes of one product run.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_CALL_TIMEOUT_MS, TimeoutError } from '../config/http';
import { JsonFormatError } from '../models/json';
import { server } from '../test/msw';
import { AuthService } from './AuthService';
import { ProductService } from './ProductService';

const STORE = 'http://127.0.0.1:8081';

function json(body: unknown, status = 200): Response {
  // The text is encoded to UTF-8 bytes here, so names such as 'Crèmerie' would come out garbled if
  // the reader followed the declared charset.
  return new HttpResponse(new TextEncoder().encode(JSON.stringify(body)), {
    status,
    // Declared wrongly on purpose: catalogue bodies are read as UTF-8 whatever the header says.
    headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
  });
}

/** Every request the catalogue endpoints received, with its body as text. */
function record(respond: (request: Request) => Response | Promise<Response>) {
  const seen: { method: string; url: string; body: string; auth: string | null }[] = [];
  // Handlers added later are tried first, which lets a test call this again, or add a narrower
  // handler, to override an earlier reply.
  server.use(
    http.all(`${STORE}/api/stores/*`, async ({ request }) => {
      // The body is read from a clone because a request body can be consumed only once and
      // `respond` may need it too. The entry is logged before `respond` runs, so a request still
      // waiting for its answer is already visible.
      seen.push({
        method: request.method,
        url: request.url,
        body: await request.clone().text(),
        auth: request.headers.get('authorization'),
      });
      return respond(request);
    }),
  );
  return seen;
}

/**
 * Holds more than a catalogue item does: `standardItemId`, `description` and `sortOrder` are
 * dropped when reading but must survive an update. The name, icon and image are the reverse: read,
 * but not sent back.
 */
const tomato = {
  id: 'p-1',
  productName: 'Tomates',
  categoryId: 'c-veg',
  standardItemId: { ref: 'std-9' },
  description: 'Bio',
  price: 6.5,
  priceUnit: 'KG',
  unitAmount: null,
  inStock: true,
  visible: true,
  sortOrder: 3,
  icon: '🍅',
  imageUrl: 'http://127.0.0.1:8081/media/catalogue/tomates.svg',
};

/** A store's products as a server keeps them: read whole, replaced whole by a PUT. */
function catalogueServer(initial: Record<string, unknown>[]) {
  // Each product is copied, so a PUT never alters the shared `tomato`. The map keeps insertion
  // order, which makes the list come back as given.
  const products = new Map(initial.map((product) => [String(product['id']), { ...product }]));
  let holdNextPut: Promise<void> | null = null;
  const seen = record(async (request) => {
    const url = new URL(request.url);
    if (request.method === 'GET') return json([...products.values()]);
    // Splitting before decoding keeps an id with a slash whole: 'p%2F1' is one segment and becomes
    // 'p/1'.
    const id = decodeURIComponent(url.pathname.split('/').at(-1) ?? '');
    // The hold is taken and cleared before the first await, so it applies to one PUT only and a
    // following one passes straight through.
    const held = holdNextPut;
    holdNextPut = null;
    const body = (await request.json()) as Record<string, unknown>;
    // Waiting before the write means a GET made during the hold still sees the old product.
    if (held) await held;
    // Merging keeps the keys a PUT does not carry, such as `productName`.
    products.set(id, { ...products.get(id), ...body });
    return json(products.get(id));
  });
  return {
    seen,
    product: (id: string) => products.get(id),
    /** The next PUT is answered, and applied, only once `release` is called. */
    holdNextPut() {
      // A promise runs its executor at once, so the placeholder has been replaced by the real
      // resolver before the function below is returned.
      let release: () => void = () => undefined;
      holdNextPut = new Promise<void>((resolve) => (release = resolve));
      return () => release();
    },
  };
}

beforeEach(async () => {
  await AuthService.saveAuthData('tok-5', 'user-5');
});

// Done here rather than at the end of the timeout test, so that a failure there cannot leave fake
// timers on for later tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('reading the catalogue', () => {
  it('reads products typed, with their defaults, skipping entries that are not objects', async () => {
    // Of the four entries, 7 and null are dropped, and the bare id shows the defaults: price 0,
    // unit 'PIECE', in stock and visible.
    const seen = record(() => json([tomato, 7, null, { id: 'p-2' }]));
    // The slash in the id must be escaped to 's%2F1', or it would add a path segment.
    const products = await ProductService.getProducts('s/1');
    expect(seen).toEqual([
      {
        method: 'GET',
        url: `${STORE}/api/stores/s%2F1/grocery/products`,
        body: '',
        auth: 'Bearer tok-5',
      },
    ]);
    expect(products).toEqual([
      {
        id: 'p-1',
        productName: 'Tomates',
        categoryId: 'c-veg',
        price: 6.5,
        priceUnit: 'KG',
        unitAmount: null,
        inStock: true,
        visible: true,
        icon: '🍅',
        imageUrl: tomato.imageUrl,
      },
      {
        id: 'p-2',
        productName: '',
        categoryId: null,
        price: 0,
        priceUnit: 'PIECE',
        unitAmount: null,
        inStock: true,
        visible: true,
        icon: null,
        imageUrl: null,
      },
    ]);
  });

  it('reads categories with an empty icon when none is given', async () => {
    record(() =>
      json([
        { id: 'c-1', name: 'Crèmerie', icon: '🧀' },
        { id: 'c-2', name: 'Hygiène' },
      ]),
    );
    await expect(ProductService.getCategories('s-1')).resolves.toEqual([
      { id: 'c-1', name: 'Crèmerie', icon: '🧀' },
      { id: 'c-2', name: 'Hygiène', icon: '' },
    ]);
  });

  // `categoryType` becomes the category id and `available` becomes `inStock`. A null price reads
  // as 0 and a null availability as in stock, as the second dish shows.
  it('maps menu items onto catalogue items sold by the piece', async () => {
    const seen = record(() =>
      json([
        {
          id: 'd-1',
          name: 'Harira',
          categoryType: 'Entrées',
          price: 18,
          available: false,
          visible: false,
          imageUrl: 'http://127.0.0.1:8081/media/catalogue/harira.svg',
          description: 'not carried',
        },
        { id: 'd-2', name: 'Zaalouk', price: null, available: null },
      ]),
    );
    const dishes = await ProductService.getDishes('s-1');
    expect(seen[0]?.url).toBe(`${STORE}/api/stores/s-1/dishes`);
    expect(dishes).toEqual([
      {
        id: 'd-1',
        productName: 'Harira',
        categoryId: 'Entrées',
        price: 18,
        priceUnit: 'PIECE',
        unitAmount: null,
        inStock: false,
        visible: false,
        icon: null,
        imageUrl: 'http://127.0.0.1:8081/media/catalogue/harira.svg',
      },
      {
        id: 'd-2',
        productName: 'Zaalouk',
        categoryId: null,
        price: 0,
        priceUnit: 'PIECE',
        unitAmount: null,
        inStock: true,
        visible: true,
        icon: null,
        imageUrl: null,
      },
    ]);
  });

  // 204 is among the failures: a read needs a body, although the writes further down accept that
  // status.
  it.each([
    ['getProducts', 'Failed to load products: '],
    ['getCategories', 'Failed to load categories: '],
    ['getDishes', 'Failed to load dishes: '],
  ] as const)('%s raises its prefix and the status for anything but 200', async (read, prefix) => {
    for (const status of [204, 404, 500]) {
      // Each pass puts its handler ahead of the previous one, so the newest status is the one
      // answered.
      record(() => json([], status));
      await expect(ProductService[read]('s-1')).rejects.toThrow(`${prefix}${status}`);
    }
  });

  // The error class tells which stage failed: SyntaxError for the body as a whole, JsonFormatError
  // for a field of one product, TypeError for the request itself.
  it.each([
    ['a body that is not an array', () => json({ products: [] }), SyntaxError],
    ['a body that is not JSON', () => new HttpResponse('<html>'), SyntaxError],
    ['a price that is text', () => json([{ ...tomato, price: '6.5' }]), JsonFormatError],
    ['a network failure', () => HttpResponse.error(), TypeError],
  ])('fails on %s', async (_case, respond, error) => {
    record(respond);
    await expect(ProductService.getProducts('s-1')).rejects.toThrow(error);
  });

  it('gives up on an answer that does not come within the shared wait', async () => {
    // Must precede the call, so that the timeout it starts runs on the fake clock.
    vi.useFakeTimers();
    record(async () => {
      // The server never answers, which leaves the timeout as the only thing that can settle the
      // call.
      await delay('infinite');
      return json([]);
    });
    let settled = false;
    const loading = ProductService.getDishes('s-1').finally(() => (settled = true));
    // The expectation is attached before the clock moves; otherwise the rejection would arrive
    // with nothing handling it.
    const outcome = expect(loading).rejects.toThrow(TimeoutError);
    // One millisecond short of the limit the call must still be pending, and the next one ends it.
    // This pins the exact wait, not just that there is one.
    await vi.advanceTimersByTimeAsync(DEFAULT_CALL_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });
});

describe('store kinds and restaurant sections', () => {
  // The match is exact and case-sensitive, so 'bakery' is not a restaurant, and a missing type is
  // false rather than an error.
  it.each([
    ['RESTAURANT', true],
    ['DARK_KITCHEN', true],
    ['BAKERY', true],
    ['bakery', false],
    ['GROCERY', false],
    ['SUPERMARKT', false],
    ['PRESSING', false],
    [undefined, false],
    [null, false],
  ])('%s is a restaurant: %s', (storeType, expected) => {
    expect(ProductService.isRestaurantType(storeType)).toBe(expected);
  });

  it('derives sections in order of first appearance, without repeats or blanks', () => {
    const item = (categoryId: string | null) => ({
      id: 'x',
      productName: '',
      categoryId,
      price: 0,
      priceUnit: 'PIECE',
      unitAmount: null,
      inStock: true,
      visible: true,
      icon: null,
      imageUrl: null,
    });
    // The second 'A' is already in the seen set, and '' and null are both skipped as blank,
    // leaving A then B.
    const items = ['A', 'B', 'A', '', null].map(item);
    expect(ProductService.dishCategoriesFrom(items)).toEqual([
      { id: 'A', name: 'A', icon: '' },
      { id: 'B', name: 'B', icon: '' },
    ]);
  });
});

describe('updateProduct', () => {
  it('puts the whole product back with only the change applied, in the key order', async () => {
    // The extra 'p-0' comes first, so picking the product by position instead of by id would fail.
    const backend = catalogueServer([{ id: 'p-0' }, { ...tomato, id: 'p/1' }]);
    await ProductService.updateProduct('s/1', 'p/1', { inStock: false });
    expect(backend.seen.map(({ method, url }) => `${method} ${url}`)).toEqual([
      `GET ${STORE}/api/stores/s%2F1/grocery/products`,
      `PUT ${STORE}/api/stores/s%2F1/grocery/products/p%2F1`,
    ]);
    // Comparing text rather than parsed JSON makes the key order count, and also shows that id,
    // name, icon and image are left out.
    expect(backend.seen[1]?.body).toBe(
      JSON.stringify({
        categoryId: 'c-veg',
        standardItemId: { ref: 'std-9' },
        description: 'Bio',
        price: 6.5,
        priceUnit: 'KG',
        unitAmount: null,
        inStock: false,
        visible: true,
        sortOrder: 3,
      }),
    );
    expect(backend.seen[1]?.auth).toBe('Bearer tok-5');
  });

  // Only the listed keys are compared. The amount becomes 1 when the key is absent, as in the
  // first row, but an amount stored as null stays null, as in the second.
  it.each([
    [
      'fills what the server left out with the defaults',
      { id: 'p-1' },
      { visible: false },
      {
        categoryId: null,
        standardItemId: null,
        description: '',
        price: null,
        priceUnit: 'PIECE',
        unitAmount: 1,
        inStock: null,
        visible: false,
        sortOrder: 0,
      },
    ],
    [
      'keeps an amount the server holds as null',
      { id: 'p-1', price: 4, priceUnit: 'PIECE', unitAmount: null, inStock: true },
      { inStock: false },
      { price: 4, priceUnit: 'PIECE', unitAmount: null, inStock: false, visible: true },
    ],
    [
      'sends the new price, unit and amount',
      { id: 'p-1', price: 4, priceUnit: 'KG', unitAmount: null },
      { price: 12.5, priceUnit: 'G', unitAmount: 250 },
      { price: 12.5, priceUnit: 'G', unitAmount: 250 },
    ],
  ])('%s', async (_case, product, changes, expected) => {
    const backend = catalogueServer([product]);
    await ProductService.updateProduct('s-1', 'p-1', changes);
    // Entry 0 is the GET and entry 1 the PUT. With no PUT, parsing '' throws and the test fails.
    expect(JSON.parse(backend.seen[1]?.body ?? '')).toMatchObject(expected);
  });

  it('fails with "Product not found" and sends no PUT for an id the store does not hold', async () => {
    const backend = catalogueServer([tomato]);
    await expect(ProductService.updateProduct('s-1', 'p-9', { inStock: false })).rejects.toThrow(
      'Product not found',
    );
    expect(backend.seen.map(({ method }) => method)).toEqual(['GET']);
  });

  // The load error must come through unchanged, and the single request shows that nothing is
  // written without a fresh copy.
  it('fails with the read error and sends no PUT when the products cannot be read', async () => {
    const seen = record(() => json([], 503));
    await expect(ProductService.updateProduct('s-1', 'p-1', { inStock: false })).rejects.toThrow(
      'Failed to load products: 503',
    );
    expect(seen).toHaveLength(1);
  });

  it.each([
    [200, undefined],
    [204, undefined],
    [409, 'Failed to update product: 409'],
    [500, 'Failed to update product: 500'],
  ])('takes a PUT answered %d as %s', async (status, failure) => {
    // The GET succeeds in each row, so the status under test reaches only the PUT.
    record((request) => (request.method === 'GET' ? json([tomato]) : json({}, status)));
    const update = ProductService.updateProduct('s-1', 'p-1', { price: 7 });
    if (failure === undefined) await expect(update).resolves.toBeUndefined();
    else await expect(update).rejects.toThrow(failure);
  });

  it('keeps both of two quick changes to one product: the second reads after the first write', async () => {
    const backend = catalogueServer([tomato]);
    // Set before either update starts, so the stock change's PUT is the one held back.
    const release = backend.holdNextPut();
    const stock = ProductService.updateProduct('s-1', 'p-1', { inStock: false });
    const hide = ProductService.updateProduct('s-1', 'p-1', { visible: false });
    // The stock change has now read and sent its PUT, which is logged although still unanswered.
    await vi.waitUntil(() => backend.seen.length === 2);
    // Gives the hide time to send its GET too early, if the queue did not hold it back.
    await delay(20);
    // The hide waits for the stock change's answer before it reads.
    expect(backend.seen.map(({ method }) => method)).toEqual(['GET', 'PUT']);
    release();
    await Promise.all([stock, hide]);
    expect(backend.seen.map(({ method }) => method)).toEqual(['GET', 'PUT', 'GET', 'PUT']);
    // Without the queue the hide could read `inStock: true` before the stock change was applied,
    // then write that old value back with its own.
    expect(backend.product('p-1')).toMatchObject({ inStock: false, visible: false });
  });

  it('runs the next change of a product after a failed one, and other products meanwhile', async () => {
    const backend = catalogueServer([tomato, { ...tomato, id: 'p-2' }]);
    // Takes precedence over the catalogue server for this product's PUT and bypasses its log, so
    // `seen` has only the GETs of p-1.
    server.use(
      http.put(`${STORE}/api/stores/s-1/grocery/products/p-1`, async () => {
        await delay(30);
        return json({}, 500);
      }),
    );
    const failing = ProductService.updateProduct('s-1', 'p-1', { inStock: false });
    const other = ProductService.updateProduct('s-1', 'p-2', { inStock: false });
    const next = ProductService.updateProduct('s-1', 'p-1', { visible: false });
    // Writes are queued per store and product, so p-2 does not wait for p-1's slow failure.
    await other;
    expect(backend.product('p-2')).toMatchObject({ inStock: false });
    await expect(failing).rejects.toThrow('Failed to update product: 500');
    await expect(next).rejects.toThrow('Failed to update product: 500');
    // One GET per update: the third proves that the last change really ran, rather than inheriting
    // the failure of the one before it.
    expect(backend.seen.filter(({ method }) => method === 'GET')).toHaveLength(3);
  });
});

describe('updateDish', () => {
  // `inStock` goes out as `available`, and a key not given is absent rather than null. An empty
  // change still sends a request, with '{}' as its body.
  it.each([
    [{ inStock: false }, '{"available":false}'],
    [{ price: 12.5 }, '{"price":12.5}'],
    [{ price: 80, inStock: true }, '{"price":80,"available":true}'],
    [{}, '{}'],
  ])('patches %j as exactly %s', async (changes, body) => {
    const seen = record(() => new HttpResponse(null, { status: 204 }));
    await ProductService.updateDish('s/1', 'd 1', changes);
    // The single entry also shows that a dish is patched directly, without the read that a product
    // update makes first.
    expect(seen).toEqual([
      {
        method: 'PATCH',
        url: `${STORE}/api/stores/s%2F1/dishes/d%201`,
        body,
        auth: 'Bearer tok-5',
      },
    ]);
  });

  // A 202 counts as a failure although it is in the success range, because only 200 and 204 are
  // accepted.
  it.each([
    [200, undefined],
    [202, 'Failed to update dish: 202'],
    [404, 'Failed to update dish: 404'],
  ])('takes an answer %d as %s', async (status, failure) => {
    record(() => json({}, status));
    const update = ProductService.updateDish('s-1', 'd-1', { price: 9 });
    if (failure === undefined) await expect(update).resolves.toBeUndefined();
    else await expect(update).rejects.toThrow(failure);
  });
});
