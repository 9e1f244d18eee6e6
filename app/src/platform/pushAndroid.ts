import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { PushUnavailableError, type PushAdapter } from './pushContract';

/** How long a token request may go unanswered, neither token nor error, before push counts as unavailable. */
export const TOKEN_WAIT_MS = 20_000;

/** The app's own native check (PushConfigPlugin.java). */
interface PushConfigPlugin {
  isConfigured(): Promise<{ configured: boolean }>;
}

type PushModule = typeof import('@capacitor/push-notifications');

/**
 * The push plugin's module, once the build is known to carry a Firebase project: without one its
 * register() crashes the app, so no call reaches it then. Loaded on Android only. The module is
 * handed on, never the plugin, because a Capacitor plugin answers `then` too and would never
 * settle a promise it resolves.
 */
async function configuredPlugin(): Promise<PushModule> {
  const { configured } = await registerPlugin<PushConfigPlugin>('PushConfig').isConfigured();
  if (!configured) throw new PushUnavailableError('this build has no Firebase project');
  return import('@capacitor/push-notifications');
}

/**
 * The plugin reports every token, the first and the refreshed ones, as a 'registration' event.
 * One listener tells them apart: a token waited for by `getToken` answers it, a token unlike the
 * last one seen is a refresh.
 */
export function androidPush(): PushAdapter {
  const refreshListeners: Array<(token: string) => void> = [];
  const waiting = new Set<{ resolve: (token: string) => void; reject: (error: Error) => void }>();
  let lastToken: string | null = null;
  let plugin: Promise<PushModule> | null = null;
  let installed: Promise<PluginListenerHandle[]> | null = null;

  const onToken = (token: string): void => {
    const refreshed = lastToken !== null && token !== lastToken;
    lastToken = token;
    for (const waiter of waiting) waiter.resolve(token);
    if (refreshed) for (const listener of refreshListeners) listener(token);
  };
  const onError = (message: string): void => {
    for (const waiter of waiting) waiter.reject(new Error(message));
  };
  const push = (): Promise<PushModule> => (plugin ??= configuredPlugin());
  const install = async (): Promise<PushModule> => {
    const module = await push();
    await (installed ??= Promise.all([
      module.PushNotifications.addListener('registration', (token) => onToken(token.value)),
      module.PushNotifications.addListener('registrationError', (error) => onError(error.error)),
    ]));
    return module;
  };

  return {
    available: true,
    async ensureChannel(channel) {
      const { PushNotifications } = await push();
      const { channels } = await PushNotifications.listChannels();
      if (channels.some((existing) => existing.id === channel.id)) return;
      await PushNotifications.createChannel(channel);
    },
    async requestPermission() {
      const { PushNotifications } = await push();
      await PushNotifications.requestPermissions();
    },
    async getToken() {
      const { PushNotifications } = await install();
      return new Promise<string>((resolve, reject) => {
        const settle = (): void => {
          clearTimeout(timer);
          waiting.delete(waiter);
        };
        const waiter = {
          resolve: (token: string) => {
            settle();
            resolve(token);
          },
          reject: (error: Error) => {
            settle();
            reject(error);
          },
        };
        const timer = setTimeout(
          () => waiter.reject(new PushUnavailableError('no messaging token came')),
          TOKEN_WAIT_MS,
        );
        waiting.add(waiter);
        PushNotifications.register().catch(waiter.reject);
      });
    },
    async onTokenRefresh(listener) {
      await install();
      refreshListeners.push(listener);
    },
  };
}
