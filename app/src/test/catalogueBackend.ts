import { http, HttpResponse } from 'msw';
import { useBackend } from './fakeBackend';
import { STORE_API } from './orderFixtures';

export const STORE_ID = 'store-1';

type Json = Record<string, unknown>;

let sequence = 0;

/** A grocery product as the server sends it; each gets its own id unless told otherwise. */
export function productJson(overrides: Json = {}): Json {
  sequence += 1;
  return {
    id: `p-${sequence}`,
    productName: `Produit ${sequence}`,
    price: 10,
    priceUnit: 'PIECE',
    unitAmount: null,
    inStock: true,
    visible: true,
    icon: '',
    categoryId: 'c-1',
    description: '',
    sortOrder: sequence,
    standardItemId: null,
    ...overrides,
  };
}

export function dishJson(overrides: Json = {}): Json {
  sequence += 1;
  return {
    id: `d-${sequence}`,
    name: `Plat ${sequence}`,
    categoryType: 'Tajines',
    price: 70,
    available: true,
    visible: true,
    imageUrl: null,
    ...overrides,
  };
}

interface Catalogue {
  categories?: Json[];
  products?: Json[];
  dishes?: Json[];
}

/**
 * A refusal whose body tells when the app has taken it: once the app has read it to the end, all
 * that is left of its handling runs without waiting on anything.
 */
function refusal(status: number, onTaken: () => void): Response {
  const bytes = new TextEncoder().encode(JSON.stringify({ error: 'refused' }));
  let given = false;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (!given) {
        given = true;
        controller.enqueue(bytes);
        return;
      }
      controller.close();
      onTaken();
    },
  });
  return new Response(body, { status, headers: { 'content-type': 'application/json' } });
}

interface Sent {
  method: string;
  path: string;
  body: unknown;
}

/**
 * The store's catalogue endpoints over lists kept here: reads answer them, a PUT replaces a
 * product, a PATCH changes a dish. `answerUpdates` decides, per update in the order they arrive,
 * to let it through or to refuse it with a status; `holdReads` and `holdUpdates` keep them waiting.
 */
export function useCatalogueBackend({ categories = [], products = [], dishes = [] }: Catalogue) {
  const state = { categories, products: [...products], dishes: [...dishes] };
  const sent: Sent[] = [];
  const refusals: (number | null)[] = [];
  const taken = { refusals: 0 };
  const refuse = (status: number) =>
    refusal(status, () => {
      taken.refusals += 1;
    });
  const held = {
    reads: null as { promise: Promise<void>; release: () => void } | null,
    updates: null as { promise: Promise<void>; release: () => void } | null,
  };
  const hold = (kind: keyof typeof held) => {
    let release: () => void = () => undefined;
    const promise = new Promise<void>((resolve) => (release = resolve));
    held[kind] = { promise, release };
  };
  const release = (kind: keyof typeof held) => {
    held[kind]?.release();
    held[kind] = null;
  };
  const base = `${STORE_API}/api/stores/:storeId`;
  const read = async (list: () => Json[]) => {
    await held.reads?.promise;
    return HttpResponse.json(list());
  };
  const record = async (request: Request) => {
    const text = await request.clone().text();
    sent.push({
      method: request.method,
      path: new URL(request.url).pathname,
      body: text === '' ? undefined : JSON.parse(text),
    });
  };
  useBackend(
    http.get(`${base}/grocery/categories`, async ({ request }) => {
      await record(request);
      return read(() => state.categories);
    }),
    http.get(`${base}/grocery/products`, async ({ request }) => {
      await record(request);
      return read(() => state.products);
    }),
    http.get(`${base}/dishes`, async ({ request }) => {
      await record(request);
      return read(() => state.dishes);
    }),
    http.put(`${base}/grocery/products/:id`, async ({ request, params }) => {
      await record(request);
      await held.updates?.promise;
      const refused = refusals.shift();
      if (refused) return refuse(refused);
      const body = (await request.json()) as Json;
      state.products = state.products.map((product) =>
        product['id'] === params['id'] ? { ...product, ...body } : product,
      );
      return HttpResponse.json({ id: params['id'], ...body });
    }),
    http.patch(`${base}/dishes/:id`, async ({ request, params }) => {
      await record(request);
      await held.updates?.promise;
      const refused = refusals.shift();
      if (refused) return refuse(refused);
      const body = (await request.json()) as Json;
      state.dishes = state.dishes.map((dish) =>
        dish['id'] === params['id'] ? { ...dish, ...body } : dish,
      );
      return new HttpResponse(null, { status: 204 });
    }),
  );
  return {
    state,
    sent,
    /** The updates sent (PUT and PATCH), with their bodies. */
    updates: () => sent.filter(({ method }) => method === 'PUT' || method === 'PATCH'),
    /** How many refusals the app has read to the end. */
    refusalsTaken: () => taken.refusals,
    /** The next updates, in order: null lets one through, a status refuses it. */
    answerUpdates(...answers: (number | null)[]) {
      refusals.push(...answers);
    },
    holdReads: () => hold('reads'),
    releaseReads: () => release('reads'),
    holdUpdates: () => hold('updates'),
    releaseUpdates: () => release('updates'),
  };
}
