import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: { value?: string; error?: string }) => void;

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Listener>();
  return {
    listeners,
    emit: (event: string, payload: { value?: string; error?: string }) =>
      listeners.get(event)?.(payload),
    addListener: vi.fn(async (event: string, listener: Listener) => {
      listeners.set(event, listener);
      return { remove: async () => undefined };
    }),
    register: vi.fn(async (): Promise<void> => undefined),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    listChannels: vi.fn(async () => ({ channels: [] as Array<{ id: string }> })),
    createChannel: vi.fn(async () => undefined),
  };
});

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'android' } }));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin }));

const { pushAdapter } = await import('./push');

const channel = { id: 'new_order', name: 'Nouvelles commandes' };

beforeEach(() => {
  plugin.register.mockImplementation(async () => undefined);
});

describe('the Android push adapter', () => {
  it('answers getToken with the token the registration reports', async () => {
    plugin.register.mockImplementation(async () => plugin.emit('registration', { value: 'fcm-1' }));

    await expect(pushAdapter().getToken()).resolves.toBe('fcm-1');
  });

  it('rejects getToken when the registration fails', async () => {
    plugin.register.mockImplementation(async () =>
      plugin.emit('registrationError', { error: 'MISSING_INSTANCEID_SERVICE' }),
    );

    await expect(pushAdapter().getToken()).rejects.toThrow('MISSING_INSTANCEID_SERVICE');
  });

  it('passes on a new token as a refresh, not a repeat of the known one', async () => {
    const refreshed = vi.fn();
    await pushAdapter().onTokenRefresh(refreshed);

    plugin.emit('registration', { value: 'fcm-1' });
    plugin.emit('registration', { value: 'fcm-1' });
    plugin.emit('registration', { value: 'fcm-2' });

    expect(refreshed.mock.calls).toEqual([['fcm-2']]);
  });

  it.each([
    ['creates the channel when it is missing', [], 1],
    ['leaves an existing channel unchanged', [{ id: 'new_order' }], 0],
  ])('%s', async (_case, existing, creations) => {
    plugin.listChannels.mockResolvedValueOnce({ channels: existing });
    plugin.createChannel.mockClear();

    await pushAdapter().ensureChannel(channel);

    expect(plugin.createChannel).toHaveBeenCalledTimes(creations);
  });
});
