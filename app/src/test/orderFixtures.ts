import { http, HttpResponse, type RequestHandler } from 'msw';
import { requests } from './fakeBackend';

export const STORE_API = 'http://127.0.0.1:8081';

let sequence = 0;

/**
 * Two minutes ago, but never before today's midnight: the ready list shows only today's orders,
 * and a run in the first minutes of a day must still see them.
 */
function recentlyToday(): string {
  const now = new Date();
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return new Date(
    Math.max(now.getTime() - 2 * 60_000, Math.min(now.getTime(), midnight + 1)),
  ).toISOString();
}

/** An order as the server sends it; each one gets its own id unless told otherwise. */
export function orderJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  sequence += 1;
  return {
    id: `order-${sequence}`,
    storeName: 'Chez Amine',
    status: 'PENDING',
    totalAmount: 100,
    createdAt: recentlyToday(),
    orderType: 'DELIVERY',
    driverAssigned: false,
    items: [{ productName: 'Tajine', quantity: 1, price: 100 }],
    ...overrides,
  };
}

/** GET /api/orders answered per status; statuses not given answer an empty list. */
export function ordersByStatus(lists: Record<string, unknown[]>): RequestHandler {
  return http.get(`${STORE_API}/api/orders`, ({ request }) => {
    const status = new URL(request.url).searchParams.get('status') ?? '';
    return HttpResponse.json(lists[status] ?? []);
  });
}

export function storeStatus(readyPhotoEnabled: unknown, storeName = 'Chez Amine'): RequestHandler {
  return http.get(`${STORE_API}/api/stores/my/status`, () =>
    HttpResponse.json([{ storeId: 's1', storeName, forceClosed: false, readyPhotoEnabled }]),
  );
}

export function statusUpdates(status = 204): RequestHandler {
  return http.post(`${STORE_API}/api/orders/:id/status`, () => new HttpResponse(null, { status }));
}

export function noSupportCase(): RequestHandler {
  return http.get(`${STORE_API}/api/orders/:id/store-support-status`, () =>
    HttpResponse.json({ open: false }),
  );
}

/** The requests the app sent to a path ending like this, with their JSON bodies. */
export async function sentBodies(method: string, pathEnd: string): Promise<unknown[]> {
  const matching = requests.filter(
    (request) => request.method === method && new URL(request.url).pathname.endsWith(pathEnd),
  );
  return Promise.all(matching.map((request) => request.clone().json() as Promise<unknown>));
}

export function sentCount(method: string, pathEnd: string): number {
  return requests.filter(
    (request) => request.method === method && new URL(request.url).pathname.endsWith(pathEnd),
  ).length;
}
