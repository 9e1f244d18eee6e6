import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type Channel } from '@capacitor/push-notifications';

export type NotificationChannel = Channel;

/**
 * Push messaging (Firebase Cloud Messaging through the system) and notification channels. The
 * native side initialises Firebase and shows the notifications itself; nothing here handles a
 * message.
 */
export interface PushAdapter {
  /** False where the platform has no push messaging (a browser); every other call then rejects. */
  readonly available: boolean;
  /** Creates the channel unless one with its id exists already, which is then left unchanged. */
  ensureChannel(channel: NotificationChannel): Promise<void>;
  /** Asks the operator for permission to show alerts, badges and sounds. */
  requestPermission(): Promise<void>;
  /** The device's messaging token; null when the platform gives none. */
  getToken(): Promise<string | null>;
  /** Calls `listener` with each new token the messaging service issues later. */
  onTokenRefresh(listener: (token: string) => void): Promise<void>;
}

export class PushUnavailableError extends Error {
  constructor() {
    super('push messaging is not available on this platform');
    this.name = 'PushUnavailableError';
  }
}

/**
 * The plugin reports every token, the first and the refreshed ones, as a 'registration' event.
 * One listener tells them apart: a token waited for by `getToken` answers it, a token unlike the
 * last one seen is a refresh.
 */
function androidPush(): PushAdapter {
  const refreshListeners: Array<(token: string) => void> = [];
  const waiting: Array<{ resolve: (token: string) => void; reject: (error: Error) => void }> = [];
  let lastToken: string | null = null;
  let installed: Promise<PluginListenerHandle[]> | null = null;

  const onToken = (token: string): void => {
    const refreshed = lastToken !== null && token !== lastToken;
    lastToken = token;
    for (const waiter of waiting.splice(0)) waiter.resolve(token);
    if (refreshed) for (const listener of refreshListeners) listener(token);
  };
  const onError = (message: string): void => {
    for (const waiter of waiting.splice(0)) waiter.reject(new Error(message));
  };
  const install = (): Promise<PluginListenerHandle[]> =>
    (installed ??= Promise.all([
      PushNotifications.addListener('registration', (token) => onToken(token.value)),
      PushNotifications.addListener('registrationError', (error) => onError(error.error)),
    ]));

  return {
    available: true,
    async ensureChannel(channel) {
      const { channels } = await PushNotifications.listChannels();
      if (channels.some((existing) => existing.id === channel.id)) return;
      await PushNotifications.createChannel(channel);
    },
    async requestPermission() {
      await PushNotifications.requestPermissions();
    },
    async getToken() {
      await install();
      return new Promise<string>((resolve, reject) => {
        waiting.push({ resolve, reject });
        PushNotifications.register().catch(reject);
      });
    },
    async onTokenRefresh(listener) {
      await install();
      refreshListeners.push(listener);
    },
  };
}

const webPush: PushAdapter = {
  available: false,
  ensureChannel: () => Promise.reject(new PushUnavailableError()),
  requestPermission: () => Promise.reject(new PushUnavailableError()),
  getToken: () => Promise.reject(new PushUnavailableError()),
  onTokenRefresh: () => Promise.reject(new PushUnavailableError()),
};

let platformAdapter: PushAdapter | null = null;
let override: PushAdapter | null = null;

export function pushAdapter(): PushAdapter {
  if (override) return override;
  platformAdapter ??= Capacitor.getPlatform() === 'android' ? androidPush() : webPush;
  return platformAdapter;
}

/** Tests swap in a fake; null restores the platform's own. */
export function setPushAdapter(adapter: PushAdapter | null): void {
  override = adapter;
}
