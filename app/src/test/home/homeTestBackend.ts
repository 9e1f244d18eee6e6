import { http, HttpResponse } from 'msw';
import { setHapticsAdapter } from '../../platform/haptics';
import { setNotificationSoundPlugin } from '../../platform/notificationSoundPlugin';
import { useBackend } from '../../test/fakeBackend';

const STORE = 'http://127.0.0.1:8081';
const AUTH = 'http://127.0.0.1:8085';

export type OrderJson = Record<string, unknown>;

/** A mutable fake of the store and auth APIs as the home screen uses them. */
export interface HomeBackend {
  /** Orders by status, read afresh on every request. */
  orders: Record<string, OrderJson[]>;
  stores: Record<string, unknown>[];
  profile: Record<string, unknown>;
  forceCloseStatus: number;
  storeDeleteStatus: number;
  accountDeleteStatus: number;
  /** The bodies of the force-close requests received. */
  forceCloseBodies: unknown[];
}

export function order(id: string, status: string, createdAt = new Date()): OrderJson {
  return { id, status, createdAt: createdAt.toISOString(), totalAmount: 50, items: [] };
}

export function pendingOrders(count: number): OrderJson[] {
  return Array.from({ length: count }, (_, i) => order(`p${i}`, 'PENDING'));
}

export function useHomeBackend(overrides: Partial<HomeBackend> = {}): HomeBackend {
  const backend: HomeBackend = {
    orders: {},
    stores: [{ storeId: 's1', storeName: 'Chez Nadia', forceClosed: false, city: 'Rabat' }],
    profile: { phone: '612345678', countryCode: '212' },
    forceCloseStatus: 200,
    storeDeleteStatus: 200,
    accountDeleteStatus: 200,
    forceCloseBodies: [],
    ...overrides,
  };
  useBackend(
    http.get(`${STORE}/api/orders`, ({ request }) => {
      const status = new URL(request.url).searchParams.get('status') ?? '';
      return HttpResponse.json(backend.orders[status] ?? []);
    }),
    http.get(`${STORE}/api/stores/my/status`, () => HttpResponse.json(backend.stores)),
    http.put(`${STORE}/api/stores/:id/force-close`, async ({ request }) => {
      backend.forceCloseBodies.push(await request.json());
      return new HttpResponse(null, { status: backend.forceCloseStatus });
    }),
    http.delete(
      `${STORE}/api/stores/:id`,
      () => new HttpResponse(null, { status: backend.storeDeleteStatus }),
    ),
    http.get(`${AUTH}/auth/me`, () => HttpResponse.json(backend.profile)),
    http.delete(
      `${AUTH}/auth/me`,
      () => new HttpResponse(null, { status: backend.accountDeleteStatus }),
    ),
  );
  return backend;
}

export type SoundCall = 'playSound' | 'stopSound' | 'playCancelled';

/** Records what the alarm was asked to do, in order. */
export function fakeAlarm(): SoundCall[] {
  const calls: SoundCall[] = [];
  setHapticsAdapter({ heavyImpact: async () => undefined });
  setNotificationSoundPlugin({
    playSound: async () => void calls.push('playSound'),
    stopSound: async () => void calls.push('stopSound'),
    playCancelled: async () => void calls.push('playCancelled'),
  });
  return calls;
}

export function restoreAlarm(): void {
  setHapticsAdapter(null);
  setNotificationSoundPlugin(null);
}
