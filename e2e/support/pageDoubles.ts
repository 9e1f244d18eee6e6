/*
 * Replaces page visibility, `navigator.wakeLock` and `Notification` inside the page, and lets a
 * test drive them and read back what was recorded. The installer only registers an init script, so
 * it has to run before the navigation under test, and each new document starts with empty records.
 * The closures in that script share one `hidden` flag, one set of held locks and one object
 * published on `window`, which the exported helpers reach through `page.evaluate`.
 */
import type { Page } from '@playwright/test';

/**
 * Test doubles of browser facilities the app reads, installed before its code runs: a page whose
 * visibility the test sets, the Screen Wake Lock API and the Notifications API, each recording
 * what the app did with it.
 */

declare global {
  interface Window {
    __kivoDoubles?: {
      setHidden(hidden: boolean): void;
      wakeLock: string[];
      notifications: Array<{ title: string; body: string; tag: string; click(): void }>;
      permissionRequests: number;
    };
  }
}

/** Visibility that the test sets; like a browser, hiding the page drops any wake lock held. */
export async function installPageDoubles(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let hidden = false;
    const held = new Set<EventTarget & { released: boolean }>();
    const wakeLock: string[] = [];
    const notifications: Array<{ title: string; body: string; tag: string; click(): void }> = [];
    // The arrays are shared by reference, but the count is a plain number, so it must be
    // incremented on this object for a test to see it.
    const doubles = { setHidden, wakeLock, notifications, permissionRequests: 0 };
    Object.defineProperty(window, '__kivoDoubles', { value: doubles });

    function release(sentinel: EventTarget & { released: boolean }, why: string): void {
      // Leaving the set comes first, so a lock ends once: after 'dropped', a later `release()`
      // adds no entry and fires no event.
      if (!held.delete(sentinel)) return;
      sentinel.released = true;
      wakeLock.push(why);
      sentinel.dispatchEvent(new Event('release'));
    }

    function setHidden(next: boolean): void {
      hidden = next;
      // Locks are dropped before `visibilitychange` fires, so its listeners already see them
      // released; a request made from a `release` listener is refused, because `hidden` is already
      // true.
      if (hidden) for (const sentinel of [...held]) release(sentinel, 'dropped');
      document.dispatchEvent(new Event('visibilitychange'));
    }

    Object.defineProperty(Document.prototype, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });

    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request(type: string) {
          if (hidden) return Promise.reject(new DOMException('hidden', 'NotAllowedError'));
          const sentinel = Object.assign(new EventTarget(), {
            type,
            released: false,
            release: async () => release(sentinel, 'released'),
          });
          held.add(sentinel);
          wakeLock.push('acquired');
          return Promise.resolve(sentinel);
        },
      },
    });

    let permission: NotificationPermission = 'default';
    class RecordedNotification extends EventTarget {
      static get permission(): NotificationPermission {
        return permission;
      }
      /**
       * Grants at once without a prompt; until then `permission` reads 'default'.
       */
      static requestPermission(): Promise<NotificationPermission> {
        doubles.permissionRequests += 1;
        permission = 'granted';
        return Promise.resolve(permission);
      }
      constructor(title: string, options: NotificationOptions = {}) {
        super();
        notifications.push({
          title,
          body: options.body ?? '',
          tag: options.tag ?? '',
          click: () => this.dispatchEvent(new Event('click')),
        });
      }
      close(): void {}
    }
    Object.defineProperty(window, 'Notification', {
      configurable: true,
      value: RecordedNotification,
    });
  });
}

export const setPageHidden = (page: Page, hidden: boolean): Promise<void> =>
  page.evaluate((value) => window.__kivoDoubles?.setHidden(value), hidden);

export const wakeLockLog = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window.__kivoDoubles?.wakeLock ?? [])]);

/**
 * Leaves out `click`, since a function cannot be serialised out of the page.
 */
export const shownNotifications = (page: Page) =>
  page.evaluate(() =>
    (window.__kivoDoubles?.notifications ?? []).map(({ title, body, tag }) => ({
      title,
      body,
      tag,
    })),
  );

/**
 * `index` counts from 0 in the order of construction; one past the end does nothing.
 */
export const clickNotification = (page: Page, index: number): Promise<void> =>
  page.evaluate((at) => window.__kivoDoubles?.notifications[at]?.click(), index);

export const permissionRequests = (page: Page): Promise<number> =>
  page.evaluate(() => window.__kivoDoubles?.permissionRequests ?? 0);
