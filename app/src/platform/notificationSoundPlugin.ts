import { Capacitor, registerPlugin } from '@capacitor/core';
import { installAudioUnlock, unlockAudio as unlockWebAudio } from './notificationSoundWebAudio';

/**
 * The application's own alarm plugin. On Android its native side plays the sound resources; in a
 * browser the web side synthesises the sounds.
 */
export interface NotificationSoundPlugin {
  /** Starts the new-order alarm; a duration of 0 keeps it sounding until `stopSound`. */
  playSound(options: { durationSeconds: number }): Promise<void>;
  /** Silences everything started so far; harmless when nothing sounds. */
  stopSound(): Promise<void>;
  /** Plays the short cancellation alert once. */
  playCancelled(): Promise<void>;
}

const capacitorPlugin = registerPlugin<NotificationSoundPlugin>('NotificationSound', {
  web: () => import('./notificationSoundWeb').then((m) => new m.NotificationSoundWeb()),
});

let override: NotificationSoundPlugin | null = null;

export function notificationSoundPlugin(): NotificationSoundPlugin {
  return override ?? capacitorPlugin;
}

/** Tests swap in a fake; null restores the registered plugin. */
export function setNotificationSoundPlugin(plugin: NotificationSoundPlugin | null): void {
  override = plugin;
}

const isWeb = (): boolean => Capacitor.getPlatform() === 'web';

/** Call from a user gesture (the sign-in button does) so that a later alarm can be heard. */
export function unlockAudio(): void {
  if (isWeb()) unlockWebAudio();
}

// The web alarm may ring long after the last tap, when the browser no longer counts it as the
// person's doing; unlocking the audio at the first gesture keeps it audible.
if (typeof document !== 'undefined' && isWeb()) installAudioUnlock();
