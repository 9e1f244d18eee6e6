import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alarmState, NotificationSound } from '../utils/NotificationSound';
import { setHapticsAdapter } from './haptics';
import type { NotificationSoundPlugin } from './notificationSoundPlugin';

/**
 * On a phone Capacitor hands the registered plugin's calls to its native side
 * (NotificationSoundPlugin.java); here that side is a fake behind the same registration.
 */
const native = vi.hoisted(() => {
  const calls: string[] = [];
  const answer = { next: async (): Promise<void> => undefined };
  const method =
    (name: string) =>
    (options?: unknown): Promise<void> => {
      calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
      return answer.next();
    };
  const plugin: NotificationSoundPlugin = {
    playSound: method('playSound'),
    stopSound: method('stopSound'),
    playCancelled: method('playCancelled'),
  };
  return { calls, answer, plugin, registered: [] as string[], webLoaded: { value: false } };
});

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: { getPlatform: () => 'android', isNativePlatform: () => true },
  registerPlugin: (name: string) => {
    native.registered.push(name);
    return native.plugin;
  },
}));
vi.mock('./notificationSoundWeb', () => {
  native.webLoaded.value = true;
  return {};
});

beforeEach(async () => {
  setHapticsAdapter({ heavyImpact: async () => undefined });
  native.answer.next = async () => undefined;
  await NotificationSound.stop();
  native.calls.length = 0;
});

afterEach(() => {
  setHapticsAdapter(null);
});

describe('the alarm on Android', () => {
  it('reaches the native plugin by its name, and the web synthesis never loads', async () => {
    await NotificationSound.play();
    await NotificationSound.playCancelled();
    await NotificationSound.stop();

    expect(native.registered).toEqual(['NotificationSound']);
    expect(native.calls).toEqual(['playSound {"durationSeconds":0}', 'playCancelled', 'stopSound']);
    expect(native.webLoaded.value).toBe(false);
  });

  it('stops at once while a play is still waiting for its native answer', async () => {
    native.answer.next = () => new Promise<void>(() => undefined);
    void NotificationSound.play();
    await vi.waitFor(() => expect(native.calls).toEqual(['playSound {"durationSeconds":0}']));

    native.answer.next = async () => undefined;
    await NotificationSound.stop();

    expect(native.calls).toEqual(['playSound {"durationSeconds":0}', 'stopSound']);
    expect(alarmState()).toBe('idle');
  });

  it('keeps the app going when the native side fails, as a build without it does', async () => {
    native.answer.next = () =>
      Promise.reject(new Error('"NotificationSound" plugin is not implemented on android'));

    await expect(NotificationSound.play()).resolves.toBeUndefined();
    await expect(NotificationSound.playCancelled()).resolves.toBeUndefined();
    await expect(NotificationSound.stop()).resolves.toBeUndefined();
    expect(alarmState()).toBe('idle');
  });
});
