import { Capacitor } from '@capacitor/core';

export type NotificationPermissionState = 'granted' | 'denied' | 'default' | 'unsupported';

export interface SystemNotification {
  title: string;
  body: string;
  /** A later notification with the same tag replaces this one instead of piling up. */
  tag: string;
  onClick: () => void;
}

/**
 * The system's notifications for a page that is not in front. On Android the push channel shows
 * them (with the app's sound), so there this adapter reports itself unsupported and shows nothing.
 */
export interface SystemNotificationsAdapter {
  permission(): NotificationPermissionState;
  /** Asks the person; the browser asks at most once, later calls answer what was chosen. */
  requestPermission(): Promise<NotificationPermissionState>;
  /** Shows the notification when permitted; does nothing otherwise. */
  show(notification: SystemNotification): void;
}

const webNotifications: SystemNotificationsAdapter = {
  permission() {
    return typeof Notification === 'undefined' ? 'unsupported' : Notification.permission;
  },
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'unsupported';
    try {
      return await Notification.requestPermission();
    } catch {
      return Notification.permission;
    }
  },
  show({ title, body, tag, onClick }) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    try {
      const shown = new Notification(title, {
        body,
        tag,
        icon: 'assets/icons/favicon.png',
        requireInteraction: true,
      });
      shown.addEventListener('click', () => {
        shown.close();
        onClick();
      });
    } catch {
      // A browser that only notifies through a service worker: the title and badge still tell.
    }
  },
};

const pushOwnsThem: SystemNotificationsAdapter = {
  permission: () => 'unsupported',
  requestPermission: () => Promise.resolve('unsupported'),
  show: () => undefined,
};

let override: SystemNotificationsAdapter | null = null;

export function systemNotifications(): SystemNotificationsAdapter {
  if (override) return override;
  return Capacitor.getPlatform() === 'web' ? webNotifications : pushOwnsThem;
}

/** Tests swap in a fake; null restores the platform's own. */
export function setSystemNotificationsAdapter(adapter: SystemNotificationsAdapter | null): void {
  override = adapter;
}
