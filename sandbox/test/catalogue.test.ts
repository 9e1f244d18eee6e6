/*
 * Drives a store's catalogue routes with in-process requests: grocery categories and products,
 * restaurant dishes, and the demo data that fills both. Before each test a new sandbox gets one
 * operator owning a grocery and a restaurant, plus a second operator used as a stranger. Tests put
 * rows straight into the database, send a request with a bearer token, then check the reply or
 * read the table back. Ids such as p-1 recur from test to test, so the tests rely on no row
 * outliving its sandbox.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedStoreExtras } from '../src/seed/extras.js';
import { buildTestSandbox, type TestSandbox } from './helpers.js';

/**
 * These are filled in by beforeEach, so they are undefined while the describe blocks and it.each
 * tables are being built. Helpers may read them only when called from a running test.
 */
let sandbox: TestSandbox;
let token: string;
let groceryId: string;
let restaurantId: string;
let otherToken: string;

const auth = (bearer: string) => ({ authorization: `Bearer ${bearer}` });

/**
 * The insert leaves sort_order out, and the list test expects such a category to come back with
 * sortOrder 0.
 */
function addCategory(storeId: string, id: string, name: string) {
  sandbox.ctx.db
    .prepare('INSERT INTO grocery_categories (id, store_id, name, icon) VALUES (?, ?, ?, ?)')
    .run(id, storeId, name, '🥕');
}

/**
 * Keys in fields are column names, not the camelCase names of the API, and flags are 0 or 1. The
 * id, store and name are spread last, so fields cannot override them: p-1 is named "Product p-1"
 * in every test.
 */
function addProduct(storeId: string, id: string, fields: Record<string, unknown> = {}) {
  const row = {
    category_id: null,
    standard_item_json: null,
    description: '',
    price: 10,
    price_unit: 'PIECE',
    unit_amount: null,
    in_stock: 1,
    visible: 1,
    image_path: null,
    sort_order: 0,
    ...fields,
  };
  // Writing to the table directly skips the route's validation, so a test can start from any row,
  // even a product in a restaurant. updated_at holds filler text that no assertion looks at.
  sandbox.ctx.db
    .prepare(
      `INSERT INTO grocery_products (id, store_id, category_id, standard_item_json, product_name,
         description, price, price_unit, unit_amount, in_stock, visible, image_path, sort_order,
         updated_at)
       VALUES (@id, @store_id, @category_id, @standard_item_json, @name, @description, @price,
         @price_unit, @unit_amount, @in_stock, @visible, @image_path, @sort_order, 'x')`,
    )
    .run({ ...row, id, store_id: storeId, name: `Product ${id}` });
}

/**
 * Works like addProduct, with a default price of 70 that later assertions compare against. Columns
 * left out here, such as description and sort_order, are expected to read back as an empty text
 * and 0.
 */
function addMenuItem(storeId: string, id: string, fields: Record<string, unknown> = {}) {
  const row = { category_type: 'Tajines', price: 70, available: 1, visible: 1, ...fields };
  sandbox.ctx.db
    .prepare(
      `INSERT INTO menu_items (id, store_id, name, category_type, price, available, visible,
         updated_at)
       VALUES (@id, @store_id, @name, @category_type, @price, @available, @visible, 'x')`,
    )
    .run({ ...row, id, store_id: storeId, name: `Dish ${id}` });
}

/**
 * A PUT body that is valid as it stands. Tests spread one change over it, so a 400 can be put down
 * to that change and not to some other field.
 */
const fullBody = {
  categoryId: null,
  standardItemId: null,
  description: '',
  price: 10,
  priceUnit: 'PIECE',
  unitAmount: 1,
  inStock: true,
  visible: true,
  sortOrder: 0,
};

// The operator has to exist before the stores, since createStore takes its id. Both stores share
// one owner, which lets a test tell "wrong store" apart from "wrong operator".
beforeEach(async () => {
  sandbox = await buildTestSandbox();
  const owner = await sandbox.createOperator();
  token = owner.token;
  groceryId = sandbox.createStore(owner.operatorId, { storeType: 'GROCERY' });
  restaurantId = sandbox.createStore(owner.operatorId, { storeType: 'RESTAURANT' });
  // This operator gets no store, so its token is a valid sign-in that owns nothing used here.
  otherToken = (await sandbox.createOperator()).token;
});

afterEach(() => sandbox.close());

describe('grocery catalogue', () => {
  it('lists categories and products with every field the app writes back', async () => {
    addCategory(groceryId, 'cat-veg', 'Légumes');
    // Every value differs from addProduct's default, so a column the route failed to map would
    // show up. The standard item id is stored as JSON, which keeps the text 'std-9' distinct from
    // a number such as 77.
    addProduct(groceryId, 'p-1', {
      category_id: 'cat-veg',
      standard_item_json: JSON.stringify('std-9'),
      description: 'Bio',
      price: 9.5,
      price_unit: 'G',
      unit_amount: 250,
      in_stock: 0,
      visible: 0,
      sort_order: 3,
      image_path: '/media/catalogue/tomates.svg',
    });

    const categories = await sandbox.store.inject({
      url: `/api/stores/${groceryId}/grocery/categories`,
      headers: auth(token),
    });
    // The stored image path has no host. The expected imageUrl starts with the Host header sent
    // here, so the header must be set for the comparison to hold.
    const products = await sandbox.store.inject({
      url: `/api/stores/${groceryId}/grocery/products`,
      headers: { ...auth(token), host: '127.0.0.1:8081' },
    });

    expect(categories.json()).toEqual([
      { id: 'cat-veg', name: 'Légumes', icon: '🥕', sortOrder: 0 },
    ]);
    expect(products.json()).toEqual([
      {
        id: 'p-1',
        productName: 'Product p-1',
        description: 'Bio',
        price: 9.5,
        priceUnit: 'G',
        unitAmount: 250,
        inStock: false,
        visible: false,
        icon: null,
        categoryId: 'cat-veg',
        standardItemId: 'std-9',
        sortOrder: 3,
        imageUrl: 'http://127.0.0.1:8081/media/catalogue/tomates.svg',
      },
    ]);
  });

  it('serves the pictures it links to', async () => {
    // No token is sent: pictures are expected to load without one.
    const image = await sandbox.store.inject({ url: '/media/catalogue/tomates.svg' });
    // The encoded slash keeps the dots and the name in one path segment, so URL normalisation does
    // not fold the dots away before the server sees them.
    const outside = await sandbox.store.inject({ url: '/media/catalogue/..%2Fsecret.svg' });

    expect(image.statusCode).toBe(200);
    expect(image.headers['content-type']).toContain('image/svg+xml');
    expect(image.body).toContain('<svg');
    expect(outside.statusCode).toBe(400);
  });

  it('replaces a product with the full body the app rebuilds', async () => {
    addCategory(groceryId, 'cat-a', 'A');
    // The row starts in stock and visible, so the two false flags in the body are real changes,
    // while sortOrder 4 is sent back unchanged.
    addProduct(groceryId, 'p-1', { in_stock: 1, sort_order: 4 });

    const response = await sandbox.store.inject({
      method: 'PUT',
      url: `/api/stores/${groceryId}/grocery/products/p-1`,
      headers: auth(token),
      payload: {
        ...fullBody,
        categoryId: 'cat-a',
        standardItemId: 77,
        price: 12.0,
        priceUnit: 'ML',
        unitAmount: 500,
        inStock: false,
        visible: false,
        sortOrder: 4,
      },
    });

    expect(response.statusCode).toBe(200);
    // Reads the product back through the list route, so the check covers what was stored and not
    // just what the PUT echoed. The number 77 must still be a number after its trip through the
    // JSON column.
    const [stored] = (
      await sandbox.store.inject({
        url: `/api/stores/${groceryId}/grocery/products`,
        headers: auth(token),
      })
    ).json();
    expect(stored).toMatchObject({
      categoryId: 'cat-a',
      standardItemId: 77,
      price: 12,
      priceUnit: 'ML',
      unitAmount: 500,
      inStock: false,
      visible: false,
      sortOrder: 4,
    });
  });

  it('keeps the stored flags when the app sends null for them', async () => {
    // The flags start off and the order at 7, so a null replaced by a default of true or 0 would
    // be noticed.
    addProduct(groceryId, 'p-1', { in_stock: 0, visible: 0, sort_order: 7 });

    const response = await sandbox.store.inject({
      method: 'PUT',
      url: `/api/stores/${groceryId}/grocery/products/p-1`,
      headers: auth(token),
      payload: { ...fullBody, inStock: null, visible: null, sortOrder: null },
    });

    expect(response.json()).toMatchObject({ inStock: false, visible: false, sortOrder: 7 });
  });

  // Each change replaces one field of fullBody. Setting price to undefined overwrites the 10, and
  // JSON serialisation then drops the key, so the server receives a body with no price at all.
  it.each([
    ['a price of zero', { price: 0 }],
    ['a negative price', { price: -3 }],
    ['no price', { price: undefined }],
    ['a unit with spaces', { priceUnit: 'per box' }],
    ['a zero unit amount', { unitAmount: 0 }],
    ['a text stock flag', { inStock: 'maybe' }],
  ])('refuses %s with 400 and leaves the product as it was', async (_case, change) => {
    addProduct(groceryId, 'p-1', { price: 10 });

    const response = await sandbox.store.inject({
      method: 'PUT',
      url: `/api/stores/${groceryId}/grocery/products/p-1`,
      headers: auth(token),
      payload: { ...fullBody, ...change },
    });

    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty('message');
    const row = sandbox.ctx.db.prepare("SELECT price FROM grocery_products WHERE id = 'p-1'").get();
    expect(row).toEqual({ price: 10 });
  });

  it("refuses a category of another store's catalogue", async () => {
    // The category does exist, but in a store of a different operator. The product is in the right
    // store, so the refusal is a 400 about the body and not a 404 about the path.
    const otherOwner = await sandbox.createOperator();
    const otherStore = sandbox.createStore(otherOwner.operatorId, { storeType: 'GROCERY' });
    addCategory(otherStore, 'cat-foreign', 'Ailleurs');
    addProduct(groceryId, 'p-1');

    const response = await sandbox.store.inject({
      method: 'PUT',
      url: `/api/stores/${groceryId}/grocery/products/p-1`,
      headers: auth(token),
      payload: { ...fullBody, categoryId: 'cat-foreign' },
    });

    expect(response.statusCode).toBe(400);
  });

  it('answers 404 for a product of another store', async () => {
    // The row exists and its store has the same owner as the grocery. Owning both is not enough:
    // the product must belong to the store named in the path.
    addProduct(restaurantId, 'p-elsewhere');

    const response = await sandbox.store.inject({
      method: 'PUT',
      url: `/api/stores/${groceryId}/grocery/products/p-elsewhere`,
      headers: auth(token),
      payload: fullBody,
    });

    expect(response.statusCode).toBe(404);
  });
});

describe('restaurant menu', () => {
  it('lists menu items with their section, availability, visibility and picture', async () => {
    // visible is left at its default of 1 while available is 0, so the reply shows whether the two
    // flags are mapped separately.
    addMenuItem(restaurantId, 'd-1', { category_type: 'Entrées', price: 18, available: 0 });

    const response = await sandbox.store.inject({
      url: `/api/stores/${restaurantId}/dishes`,
      headers: auth(token),
    });

    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual([
      {
        id: 'd-1',
        name: 'Dish d-1',
        description: '',
        categoryType: 'Entrées',
        price: 18,
        available: false,
        visible: true,
        imageUrl: null,
        sortOrder: 0,
      },
    ]);
  });

  /** Patches a dish added just before, priced 70, available and visible. */
  async function patchNewDish(body: Record<string, unknown>) {
    // Inserts the fixed id d-1, so call this once per test.
    addMenuItem(restaurantId, 'd-1');
    return sandbox.store.inject({
      method: 'PATCH',
      url: `/api/stores/${restaurantId}/dishes/d-1`,
      headers: auth(token),
      payload: body,
    });
  }

  // Each expectation spells out all three fields, so it also covers those the body leaves out:
  // sending only price 82.5 must leave available and visible true. An empty body is accepted and
  // changes nothing.
  it.each([
    [{ available: false }, { available: false, price: 70, visible: true }],
    [{ price: 82.5 }, { available: true, price: 82.5, visible: true }],
    [{ visible: false }, { available: true, price: 70, visible: false }],
    [{}, { available: true, price: 70, visible: true }],
  ])('patches only what %j names', async (body, expected) => {
    const response = await patchNewDish(body);

    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject(expected);
  });

  it.each([[{ price: 0 }], [{ price: 'cher' }], [{ available: 'oui' }]])(
    'refuses %j with 400',
    async (body) => {
      const response = await patchNewDish(body);

      expect(response.statusCode).toBe(400);
    },
  );
});

describe('numbers in a catalogue write', () => {
  // Inserts the product and then replaces it, so a test gets one call. The row starts at price 10,
  // which the refusal check below counts on.
  const putProduct = (change: Record<string, unknown>) => {
    addProduct(groceryId, 'p-1', { price: 10 });
    return sandbox.store.inject({
      method: 'PUT',
      url: `/api/stores/${groceryId}/grocery/products/p-1`,
      headers: auth(token),
      payload: { ...fullBody, ...change },
    });
  };
  const patchDish = (price: number) => {
    addMenuItem(restaurantId, 'd-1');
    return sandbox.store.inject({
      method: 'PATCH',
      url: `/api/stores/${restaurantId}/dishes/d-1`,
      headers: auth(token),
      payload: { price },
    });
  };

  // The table is built before beforeEach has run, so it holds functions and not requests. The dish
  // row wraps patchDish in an arrow function because it takes a bare number; the change passed to
  // it is ignored. The first price is the smallest positive double, so a check for "above zero"
  // alone would let it in. 2 ** 31 is 2147483648, one more than a signed 32-bit integer can hold.
  it.each([
    ['the smallest positive price', putProduct, { price: 5e-324 }, 'price'],
    ['a price with six decimals', putProduct, { price: 12.123456 }, 'price'],
    ['a dish price with six decimals', () => patchDish(82.123456), {}, 'price'],
    ['a unit amount of 1e-300', putProduct, { unitAmount: 1e-300 }, 'unitAmount'],
    ['a sort order of 1e308', putProduct, { sortOrder: 1e308 }, 'sortOrder'],
    ['a sort order past 32 bits', putProduct, { sortOrder: 2 ** 31 }, 'sortOrder'],
  ])('refuses %s with 400 naming the field', async (_case, send, change, field) => {
    const response = await send(change);

    expect(response.statusCode).toBe(400);
    // The message must point at the changed field, so a 400 raised for some other reason fails the
    // test.
    expect(response.json()).toMatchObject({
      code: 'VALIDATION_ERROR',
      message: expect.stringContaining(`body/${field}`),
    });
    // Covers both tables because a case may have written to either one. pluck makes each result
    // the bare price instead of a row object.
    const prices = sandbox.ctx.db
      .prepare('SELECT price FROM grocery_products UNION ALL SELECT price FROM menu_items')
      .pluck()
      .all();
    // 10 and 70 are the prices the two helpers insert, so any other number means a refused price
    // was stored.
    expect(prices.every((price) => price === 10 || price === 70)).toBe(true);
  });

  // The accepting side of the limits above: 2 ** 31 - 1, or 2147483647, passes where one more is
  // refused. A null unit amount is allowed although zero is not.
  it.each([
    ['a price typed to the cent', { price: 12.5 }],
    ['the highest price the editors take', { price: 999_999.99 }],
    ['a stored price written back with its rounding error', { price: 3 + 0.11 }],
    ['a quantity of grams with a decimal', { priceUnit: 'G', unitAmount: 2.5 }],
    ['no amount, for a price per kilo', { priceUnit: 'KG', unitAmount: null }],
    ['the last sort order of 32 bits', { sortOrder: 2 ** 31 - 1 }],
  ])('takes %s, as the app sends it', async (_case, change) => {
    expect((await putProduct(change)).statusCode).toBe(200);
  });
});

describe('catalogue access', () => {
  // The const assertion keeps each method a literal type, which inject needs, instead of widening
  // it to string.
  it.each([
    ['GET', 'grocery/categories'],
    ['GET', 'grocery/products'],
    ['PUT', 'grocery/products/p-1'],
    ['GET', 'dishes'],
    ['PATCH', 'dishes/d-1'],
  ] as const)('%s %s is 401 without a token and 404 for another operator', async (method, rest) => {
    // Both rows go into the grocery, the store every path names. The stranger's 404 therefore
    // comes from not owning the store and not from an absent row.
    addProduct(groceryId, 'p-1');
    addMenuItem(groceryId, 'd-1');
    // The write bodies are valid, so neither 401 nor 404 can be hiding a validation error.
    const request = {
      method,
      url: `/api/stores/${groceryId}/${rest}`,
      payload: method === 'GET' ? undefined : method === 'PUT' ? fullBody : { price: 5 },
    };

    const anonymous = await sandbox.store.inject(request);
    const stranger = await sandbox.store.inject({ ...request, headers: auth(otherToken) });

    expect(anonymous.statusCode).toBe(401);
    expect(stranger.statusCode).toBe(404);
    // The PATCH case sends price 5, so a dish still at 70 shows that neither caller got a write
    // through.
    const row = sandbox.ctx.db.prepare("SELECT price FROM menu_items WHERE id = 'd-1'").get();
    expect(row).toEqual({ price: 70 });
  });
});

describe('demo catalogue', () => {
  it('gives the grocery every unit of sale, stock and visibility variety and local pictures', async () => {
    // The two stores start without a catalogue, so everything listed below comes from this call.
    seedStoreExtras(sandbox.ctx, { restaurantId, groceryId, now: new Date() });

    const products = (
      await sandbox.store.inject({
        url: `/api/stores/${groceryId}/grocery/products`,
        headers: { ...auth(token), host: '127.0.0.1:8081' },
      })
    ).json<{ priceUnit: string; inStock: boolean; visible: boolean; imageUrl: string | null }[]>();
    const dishes = (
      await sandbox.store.inject({
        url: `/api/stores/${restaurantId}/dishes`,
        headers: auth(token),
      })
    ).json<{ categoryType: string; available: boolean; price: number }[]>();

    // Comparing sets ignores order and repeats, but fails on a unit that is absent as well as on
    // one not listed.
    expect(new Set(products.map((product) => product.priceUnit))).toEqual(
      new Set(['PIECE', 'UNIT', 'KG', 'G', 'L', 'ML', 'BUNCH']),
    );
    expect(products.some((product) => !product.inStock)).toBe(true);
    expect(products.some((product) => !product.visible)).toBe(true);
    // flatMap drops products without a picture and narrows the type to string in the same step.
    const pictures = products.flatMap((product) => (product.imageUrl ? [product.imageUrl] : []));
    expect(pictures.length).toBeGreaterThan(0);
    // At least one product must have no picture, so the demo shows that case too.
    expect(pictures.length).toBeLessThan(products.length);
    for (const url of pictures) {
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:8081\/media\/catalogue\//);
      // Only the path is requested, which keeps the fetch inside the sandbox instead of going to
      // the host in the URL.
      const picture = await sandbox.store.inject({ url: new URL(url).pathname });
      expect(picture.statusCode).toBe(200);
    }
    expect(new Set(dishes.map((dish) => dish.categoryType)).size).toBeGreaterThan(2);
    expect(dishes.some((dish) => !dish.available)).toBe(true);
    expect(dishes.every((dish) => dish.price > 0)).toBe(true);
  });
});
