import { existsSync, readFileSync } from 'node:fs';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPushAdapter, type PushAdapter } from '../platform/push';
import { server } from '../test/msw';
import { AuthService } from './AuthService';
import { PushService } from './PushService';

const DEVICE_TOKEN_URL = 'http://127.0.0.1:8081/api/operators/device-token';

interface SystemChannel {
  id: string;
  name: string;
  description: string;
  importance: number;
  lockscreenVisibility: number;
  sound: string | null;
  vibrates: boolean;
  lights: boolean;
}

/**
 * The phone's side of the push plugin: the notification channels Android holds, made as the
 * plugin makes them there (an id and a name required, Android's defaults for the rest, a sound
 * named by a raw resource without its extension). Tests that run on the phone say so.
 */
const android = vi.hoisted(() => {
  const channels = new Map<string, SystemChannel>();
  const text = (value: unknown): string | undefined =>
    typeof value === 'string' ? value : undefined;
  return {
    /** Whether the app runs on the phone rather than in a browser. */
    running: false,
    channels,
    plugin: {
      listChannels: async () => ({ channels: [...channels.values()].map(({ id }) => ({ id })) }),
      createChannel: async (made: Record<string, unknown>) => {
        const id = text(made['id']);
        const name = text(made['name']);
        if (id === undefined) throw new Error('Channel missing identifier');
        if (name === undefined) throw new Error('Channel missing name');
        const sound = text(made['sound'])?.replace(/\.[^.]*$/, '');
        channels.set(id, {
          id,
          name,
          description: text(made['description']) ?? '',
          importance: typeof made['importance'] === 'number' ? made['importance'] : 3,
          lockscreenVisibility: typeof made['visibility'] === 'number' ? made['visibility'] : 1,
          sound: sound ? `android.resource://com.example.kivopartner/raw/${sound}` : null,
          vibrates: made['vibration'] === true,
          lights: made['lights'] === true,
        });
      },
    },
  };
});

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, getPlatform: () => (android.running ? 'android' : 'web') },
    // The app's own check that the build carries a Firebase project: this one does.
    registerPlugin: ((name: string, implementations?: object) =>
      name === 'PushConfig'
        ? { isConfigured: async () => ({ configured: true }) }
        : core.registerPlugin(name, implementations)) as typeof core.registerPlugin,
  };
});
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: android.plugin }));

interface ReceivedPut {
  authorization: string | null;
  contentType: string | null;
  body: unknown;
}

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
      const status = statuses.shift() ?? 200;
      return status === 'network-error' ? HttpResponse.error() : new HttpResponse(null, { status });
    }),
  );
  return received;
}

let debug: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await AuthService.saveAuthData('sign-in-A', 'user-1');
});

afterEach(() => {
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

describe("the new-order channel, as Android keeps it on the operator's phone", () => {
  // Android's values (NotificationManager, NotificationCompat).
  const IMPORTANCE_HIGH = 4;
  const VISIBILITY_PUBLIC = 1;
  const RAW = new URL('../../android/app/src/main/res/raw/', import.meta.url);

  beforeEach(() => {
    android.running = true;
    android.channels.clear();
  });

  afterEach(() => {
    android.running = false;
  });

  /** Start-up on the phone, with this run's own push adapter (it is picked once per run). */
  async function startUp(): Promise<void> {
    vi.resetModules();
    const fresh = await import('./PushService');
    await fresh.PushService.initAndroidFcm();
  }

  it('is made at the first start to sound, vibrate and show over the lock screen', async () => {
    await startUp();

    const channel = android.channels.get('new_order');
    expect(channel).toBeDefined();
    // Heads-up: a new order drops over whatever the phone shows.
    expect(channel?.importance).toBeGreaterThanOrEqual(IMPORTANCE_HIGH);
    expect(channel?.lockscreenVisibility).toBe(VISIBILITY_PUBLIC);
    expect([channel?.vibrates, channel?.lights]).toEqual([true, false]);
    // The system settings show its texts in French, whatever the app's language.
    expect([channel?.name, channel?.description]).toEqual([
      'Nouvelles commandes',
      'Alertes sonores pour les nouvelles commandes',
    ]);
    expect(logged()).toEqual([]);
  });

  it("rings with the app's own alarm sound, which ships with the app", async () => {
    await startUp();

    const sound = android.channels.get('new_order')?.sound ?? '';
    const [, resource] = /^android\.resource:\/\/[\w.]+\/raw\/(\w+)$/.exec(sound) ?? [];
    expect(resource).toBeDefined();
    expect(existsSync(new URL(`${resource}.wav`, RAW))).toBe(true);
    // The very file the in-app alarm loops in the foreground.
    const plugin = readFileSync(
      new URL(
        '../../android/app/src/main/java/com/example/kivopartner/NotificationSoundPlugin.java',
        import.meta.url,
      ),
      'utf8',
    );
    expect(plugin).toContain(`start(R.raw.${resource}, true)`);
  });

  it('is left as the phone holds it at every later start, where the operator may have changed it', async () => {
    const changedByTheOperator = {
      id: 'new_order',
      name: 'Nouvelles commandes',
      description: '',
      importance: 2,
      lockscreenVisibility: 0,
      sound: null,
      vibrates: false,
      lights: false,
    };
    android.channels.set('new_order', { ...changedByTheOperator });

    await startUp();
    await startUp();

    expect([...android.channels.values()]).toEqual([changedByTheOperator]);
  });
});

describe('in a browser, which has no push messaging', () => {
  it.each([
    ['initAndroidFcm', () => PushService.initAndroidFcm(), '[fcm] initAndroid failed: '],
    ['registerAndSync', () => PushService.registerAndSync(), '[fcm] android register failed: '],
  ])('%s only logs its failure line', async (_name, act, prefix) => {
    await expect(act()).resolves.toBeUndefined();
    expect(logged()).toEqual([
      `${prefix}PushUnavailableError: push messaging is not available on this platform`,
    ]);
  });
});
