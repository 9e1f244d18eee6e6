import type { Channel } from '@capacitor/push-notifications';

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
  constructor(reason = 'push messaging is not available on this platform') {
    super(reason);
    this.name = 'PushUnavailableError';
  }
}
