/*
 * Drives the Android push adapter against a fake Capacitor plugin whose events the tests emit by
 * hand. The platform is fixed to Android, and a second fake answers whether the build is
 * configured. The first group shares one adapter, with its listeners and last token, across its
 * tests; the second loads the modules afresh for each case, because that answer is remembered once
 * asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: { value?: string; error?: string }) => void;

/**
 * Hoisted because the `vi.mock` factories below run before ordinary top-level code and need this
 * object.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Listener>();
  return {
    listeners,
    emit: (event: string, payload: { value?: string; error?: string }) =>
      listeners.get(event)?.(payload),
    addListener: vi.fn(async (event: string, listener: Listener) => {
      // One listener is kept per event name; a later one replaces the earlier.
      listeners.set(event, listener);
      return { remove: async () => undefined };
    }),
    register: vi.fn(async (): Promise<void> => undefined),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    listChannels: vi.fn(async () => ({ channels: [] as Array<{ id: string }> })),
    createChannel: vi.fn(async () => undefined),
  };
});

/** The app's native answer to whether this build carries a Firebase project. */
const build = vi.hoisted(() => ({ isConfigured: async () => ({ configured: true }) }));

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => 'android' },
  registerPlugin: (name: string) => {
    if (name !== 'PushConfig') throw new Error(`unexpected plugin ${name}`);
    // Looks the function up at each call, so a test can change the answer by assigning
    // `build.isConfigured`.
    return { isConfigured: () => build.isConfigured() };
  },
}));
// Like Capacitor's own plugin proxies, it answers any method name, `then` included.
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: new Proxy(plugin, {
    // An unknown method returns a promise that never settles. Code that resolved a promise with
    // the plugin itself would therefore hang here, as on a device.
    get: (target, name: string) =>
      name in target ? target[name as keyof typeof target] : () => new Promise(() => undefined),
  }),
}));

type PushAdapter = import('./push').PushAdapter;

const { pushAdapter, PushUnavailableError } = await import('./push');
const { TOKEN_WAIT_MS } = await import('./pushAndroid');

const channel = { id: 'new_order', name: 'Nouvelles commandes' };

beforeEach(() => {
  // Undoes the implementation a previous test gave; by default a registration reports nothing.
  plugin.register.mockImplementation(async () => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the Android push adapter', () => {
  it('answers getToken with the token the registration reports', async () => {
    // The event fires inside `register` itself, which works only because `getToken` attaches the
    // listeners and enters its waiter before registering.
    plugin.register.mockImplementation(async () => plugin.emit('registration', { value: 'fcm-1' }));

    await expect(pushAdapter().getToken()).resolves.toBe('fcm-1');
  });

  it('rejects getToken when the registration fails', async () => {
    plugin.register.mockImplementation(async () =>
      plugin.emit('registrationError', { error: 'MISSING_INSTANCEID_SERVICE' }),
    );

    await expect(pushAdapter().getToken()).rejects.toThrow('MISSING_INSTANCEID_SERVICE');
  });

  it('gives up on a token that neither comes nor fails, as unavailable', async () => {
    // Faked before the request, so that the adapter's timeout runs on the fake clock.
    vi.useFakeTimers();
    let outcome: unknown = 'pending';
    // The result is recorded and not awaited, since the test must also see that the promise is
    // still open at 19,999 ms.
    pushAdapter()
      .getToken()
      .then(
        (token) => (outcome = token),
        (error: unknown) => (outcome = error),
      );

    await vi.advanceTimersByTimeAsync(TOKEN_WAIT_MS - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);

    expect(outcome).toBeInstanceOf(PushUnavailableError);
  });

  it('passes on a new token as a refresh, not a repeat of the known one', async () => {
    const refreshed = vi.fn();
    await pushAdapter().onTokenRefresh(refreshed);

    plugin.emit('registration', { value: 'fcm-1' });
    plugin.emit('registration', { value: 'fcm-1' });
    plugin.emit('registration', { value: 'fcm-2' });

    // The first token only sets the known value and the repeat equals it, so just the change to
    // 'fcm-2' is passed on.
    expect(refreshed.mock.calls).toEqual([['fcm-2']]);
  });

  it.each([
    ['creates the channel when it is missing', [], 1],
    ['leaves an existing channel unchanged', [{ id: 'new_order' }], 0],
  ])('%s', async (_case, existing, creations) => {
    plugin.listChannels.mockResolvedValueOnce({ channels: existing });
    // Forgets the calls of the previous row, which would otherwise add to this count.
    plugin.createChannel.mockClear();

    await pushAdapter().ensureChannel(channel);

    expect(plugin.createChannel).toHaveBeenCalledTimes(creations);
  });
});

describe('an Android build without a Firebase project', () => {
  afterEach(() => {
    build.isConfigured = async () => ({ configured: true });
  });

  it.each([
    ['ensureChannel', (push: PushAdapter) => push.ensureChannel(channel)],
    ['requestPermission', (push: PushAdapter) => push.requestPermission()],
    ['getToken', (push: PushAdapter) => push.getToken()],
    ['onTokenRefresh', (push: PushAdapter) => push.onTokenRefresh(() => undefined)],
  ])('reports %s unavailable and never calls the push plugin', async (_name, call) => {
    build.isConfigured = async () => ({ configured: false });
    // Without this the cached adapter of the configured build would be used again and the new
    // answer never asked for.
    vi.resetModules();
    const fresh = await import('./push');
    // Leaves out the listener map and `emit`, which are not mocks.
    const pluginCalls = Object.values(plugin).filter((member) => vi.isMockFunction(member));
    for (const mock of pluginCalls) mock.mockClear();

    // The class has to come from the fresh import: after the reset it is a different class from
    // the one loaded at the top, and `instanceof` would fail.
    await expect(call(fresh.pushAdapter())).rejects.toBeInstanceOf(fresh.PushUnavailableError);

    for (const mock of pluginCalls) expect(mock).not.toHaveBeenCalled();
  });
});
