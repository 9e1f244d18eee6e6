/*
 * Answers the home screen's store and auth requests from one mutable object, so a change a test
 * makes to it shows in the next answer. The handlers go into the shared fake backend, and a held
 * order request lets a test act while that request is in flight. Separately, the haptics and sound
 * adapters can be swapped for fakes, one of which records the sound calls; these stay set until
 * restoreAlarm is called.
 */
import { http, HttpResponse } from 'msw';
import { setHapticsAdapter } from '../../platform/haptics';
import { setNotificationSoundPlugin } from '../../platform/notificationSoundPlugin';
import { useBackend } from '../fakeBackend';

const STORE = 'http://127.0.0.1:8081';
const AUTH = 'http://127.0.0.1:8085';

export type OrderJson = Record<string, unknown>;

/** A mutable fake of the store and auth APIs as the home screen uses them. */
export interface HomeBackend {
  /** Orders by status, read afresh on every request. */
  orders: Record<string, OrderJson[]>;
  stores: Record<string, unknown>[];
  profile: Record<string, unknown>;
  /**
   * These statuses are sent with an empty body and change nothing else: a delete answered with 200
   * still leaves `stores` and `profile` as they were.
   */
  forceCloseStatus: number;
  storeDeleteStatus: number;
  accountDeleteStatus: number;
  /** The bodies of the force-close requests received. */
  forceCloseBodies: unknown[];
  /**
   * Holds the answer to the next order request of that status: its body is the orders of the
   * moment it arrives, sent once `release()` is called.
   */
  holdNext(status: string): HeldResponse;
}

export interface HeldResponse {
  /** Settles once the held request has arrived. */
  arrived: Promise<void>;
  release(): void;
}

interface PendingHold {
  status: string;
  arrive: () => void;
  released: Promise<void>;
}

export function order(id: string, status: string, createdAt = new Date()): OrderJson {
  return { id, status, createdAt: createdAt.toISOString(), totalAmount: 50, items: [] };
}

/**
 * Ids restart at p0 on each call, so two batches share ids.
 */
export function pendingOrders(count: number): OrderJson[] {
  return Array.from({ length: count }, (_, i) => order(`p${i}`, 'PENDING'));
}

export function useHomeBackend(
  overrides: Partial<Omit<HomeBackend, 'holdNext'>> = {},
): HomeBackend {
  const holds: PendingHold[] = [];
  // Overrides are spread last and replace a default whole: passing `stores` drops the default
  // store instead of adding to it.
  const backend: HomeBackend = {
    orders: {},
    stores: [{ storeId: 's1', storeName: 'Chez Nadia', forceClosed: false, city: 'Rabat' }],
    profile: { phone: '612345678', countryCode: '212' },
    forceCloseStatus: 200,
    storeDeleteStatus: 200,
    accountDeleteStatus: 200,
    forceCloseBodies: [],
    holdNext(status) {
      let arrive = (): void => undefined;
      let release = (): void => undefined;
      // A promise runs its executor at once, so both placeholders are replaced before the hold is
      // stored and returned.
      const arrived = new Promise<void>((resolve) => (arrive = resolve));
      const released = new Promise<void>((resolve) => (release = resolve));
      holds.push({ status, arrive, released });
      return { arrived, release };
    },
    ...overrides,
  };
  useBackend(
    http.get(`${STORE}/api/orders`, async ({ request }) => {
      const status = new URL(request.url).searchParams.get('status') ?? '';
      // Copied before the wait, so orders added or removed during a hold stay out of its answer.
      const body = [...(backend.orders[status] ?? [])];
      const at = holds.findIndex((hold) => hold.status === status);
      if (at >= 0) {
        // Taking the hold out makes it single use: two holds on one status catch two requests in
        // turn, and a third passes straight through.
        const [hold] = holds.splice(at, 1);
        hold?.arrive();
        await hold?.released;
      }
      return HttpResponse.json(body);
    }),
    http.get(`${STORE}/api/stores/my/status`, () => HttpResponse.json(backend.stores)),
    http.put(`${STORE}/api/stores/:id/force-close`, async ({ request }) => {
      // Recorded before answering, so a refused request counts too.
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
