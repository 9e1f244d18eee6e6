/*
 * Exercises push set-up and device registration with a fake adapter in place of the device's
 * messaging and an MSW handler in place of the store API. A test installs the fake, chooses the
 * statuses the endpoint answers, calls the service and then looks at the recorded PUTs or the
 * logged lines. A sign-in is stored before every test, and the adapter is removed after it. Since
 * the service swallows its failures, the console.debug spy is the way the tests see them.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPushAdapter, type PushAdapter } from '../platform/push';
import { server } from '../test/msw';
import { AuthService } from './AuthService';
import { PushService } from './PushService';

const DEVICE_TOKEN_URL = 'http://127.0.0.1:8081/api/operators/device-token';

interface ReceivedPut {
  authorization: string | null;
  contentType: string | null;
  body: unknown;
}

/**
 * Installs a working adapter at once; a test overrides just the method it wants to fail or to
 * answer otherwise, since the overrides are spread last.
 */
function fakePush(overrides: Partial<PushAdapter> = {}) {
  const refreshListeners: Array<(token: string) => void> = [];
  const adapter: PushAdapter = {
    available: true,
    ensureChannel: vi.fn(async () => undefined),
    requestPermission: vi.fn(async () => undefined),
    getToken: vi.fn(async () => 'device-1'),
    onTokenRefresh: vi.fn(async (listener: (token: string) => void) => {
      refreshListeners.push(listener);
    }),
    ...overrides,
  };
  setPushAdapter(adapter);
  return {
    adapter,
    refreshListeners,
    // Calls every listener added so far, so after two registrations one refresh triggers two
    // sends.
    refresh: (token: string) => refreshListeners.forEach((listener) => listener(token)),
  };
}

/** The device-token endpoint answering `statuses` in turn (200 once they run out). */
function deviceTokenEndpoint(...statuses: Array<number | 'network-error'>): ReceivedPut[] {
  const received: ReceivedPut[] = [];
  server.use(
    http.put(DEVICE_TOKEN_URL, async ({ request }) => {
      received.push({
        authorization: request.headers.get('authorization'),
        contentType: request.headers.get('content-type'),
        body: await request.json(),
      });
      // Each request takes one status off the list, so an endpoint made with 500 answers 500, then
      // 200 from the second request on.
      const status = statuses.shift() ?? 200;
      return status === 'network-error' ? HttpResponse.error() : new HttpResponse(null, { status });
    }),
  );
  return received;
}

let debug: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // debugLog's lines arrive here; the spy keeps them for logged() and out of the test output.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await AuthService.saveAuthData('sign-in-A', 'user-1');
});

afterEach(() => {
  // Without this the fake would still be installed for the browser tests, which rely on push being
  // unavailable.
  setPushAdapter(null);
  debug.mockRestore();
});

const logged = (): string[] => debug.mock.calls.map((call: unknown[]) => String(call[0]));

describe('PushService.registerAndSync', () => {
  it("registers the device token under the operator's sign-in", async () => {
    const push = fakePush();
    const received = deviceTokenEndpoint();

    await PushService.registerAndSync();

    expect(push.adapter.requestPermission).toHaveBeenCalledBefore(vi.mocked(push.adapter.getToken));
    expect(received).toEqual([
      {
        authorization: 'Bearer sign-in-A',
        contentType: 'application/json',
        body: { deviceToken: 'device-1', platform: 'android' },
      },
    ]);
  });

  it('sends the same device token under the same sign-in only once', async () => {
    fakePush();
    const received = deviceTokenEndpoint();

    await PushService.registerAndSync();
    await PushService.registerAndSync();

    expect(received).toHaveLength(1);
  });

  // A failed PUT leaves the cache as it was. The first call meets the failure, the second sends
  // again and gets 200, and the third finds the pair remembered, hence two requests for three
  // calls.
  it.each([
    [500, '[push] device-token PUT failed status=500'],
    ['network-error' as const, '[push] device-token PUT error: '],
  ])('after an answer of %s it logs and sends again at the next opening', async (answer, line) => {
    fakePush();
    const received = deviceTokenEndpoint(answer);

    await PushService.registerAndSync();
    expect(logged().some((entry) => entry.startsWith(line))).toBe(true);
    await PushService.registerAndSync();
    await PushService.registerAndSync();

    expect(received).toHaveLength(2);
  });

  // The cache compares the device token together with the sign-in token: device-1 under sign-in-B
  // is a new pair, so it is sent although device-1 was sent before.
  it('registers the device again after signing out and in, even with the same push token', async () => {
    fakePush();
    const received = deviceTokenEndpoint();

    await PushService.registerAndSync();
    await AuthService.logout();
    await AuthService.saveAuthData('sign-in-B', 'user-1');
    await PushService.registerAndSync();

    expect(received.map((put) => put.authorization)).toEqual([
      'Bearer sign-in-A',
      'Bearer sign-in-B',
    ]);
  });

  it('sends nothing without a sign-in', async () => {
    fakePush();
    const received = deviceTokenEndpoint();
    await AuthService.logout();

    await PushService.registerAndSync();

    expect(received).toEqual([]);
  });

  // An empty token stops the PUT but not the step after it: the listener is still added, so a
  // token that comes later can be registered.
  it.each([[null], ['']])(
    'sends nothing for a device token of %j, yet follows refreshes',
    async (token) => {
      const push = fakePush({ getToken: vi.fn(async () => token) });
      const received = deviceTokenEndpoint();

      await PushService.registerAndSync();

      expect(received).toEqual([]);
      expect(push.refreshListeners).toHaveLength(1);
    },
  );

  it('adds one refresh listener per call, and sends a refreshed token', async () => {
    const push = fakePush();
    const received = deviceTokenEndpoint();

    await PushService.registerAndSync();
    await PushService.registerAndSync();
    expect(push.refreshListeners).toHaveLength(2);

    push.refresh('device-2');
    // The refresh listener does not wait for its PUT, so the test has to. Two listeners may each
    // send device-2, hence a search in the list instead of an exact match.
    await vi.waitFor(() =>
      expect(received.map((put) => put.body)).toContainEqual({
        deviceToken: 'device-2',
        platform: 'android',
      }),
    );
  });

  it('logs a push failure and sends nothing', async () => {
    fakePush({
      getToken: vi.fn(async () => {
        throw new Error('SERVICE_NOT_AVAILABLE');
      }),
    });
    const received = deviceTokenEndpoint();

    await expect(PushService.registerAndSync()).resolves.toBeUndefined();

    expect(logged()).toContain('[fcm] android register failed: Error: SERVICE_NOT_AVAILABLE');
    expect(received).toEqual([]);
  });
});

describe('PushService.initAndroidFcm', () => {
  it('creates the new-order channel with its sound, vibration and full importance', async () => {
    const push = fakePush();

    await PushService.initAndroidFcm();

    // The values are spelled out, so a change to NEW_ORDER_CHANNEL fails here instead of passing
    // along with it.
    expect(push.adapter.ensureChannel).toHaveBeenCalledWith({
      id: 'new_order',
      name: 'Nouvelles commandes',
      description: 'Alertes sonores pour les nouvelles commandes',
      importance: 5,
      sound: 'new_order',
      vibration: true,
      lights: false,
      visibility: 1,
    });
  });

  it('logs a failing channel and lets start-up go on', async () => {
    fakePush({
      ensureChannel: vi.fn(async () => {
        throw new Error('no channels');
      }),
    });

    await expect(PushService.initAndroidFcm()).resolves.toBeUndefined();

    expect(logged()).toContain('[fcm] initAndroid failed: Error: no channels');
  });
});

describe('in a browser, which has no push messaging', () => {
  it.each([
    ['initAndroidFcm', () => PushService.initAndroidFcm(), '[fcm] initAndroid failed: '],
    ['registerAndSync', () => PushService.registerAndSync(), '[fcm] android register failed: '],
  ])('%s only logs its failure line', async (_name, act, prefix) => {
    await expect(act()).resolves.toBeUndefined();
    // An exact list: a single line, and nothing from the later steps, because the availability
    // check throws before any adapter method is called.
    expect(logged()).toEqual([
      `${prefix}PushUnavailableError: push messaging is not available on this platform`,
    ]);
  });
});

describe('PushService.getWakeStats', () => {
  it('reports no wake-up', async () => {
    await expect(PushService.getWakeStats()).resolves.toEqual({ count: 0, lastWakeAt: null });
  });
});
