import { Capacitor } from '@capacitor/core';

/** Keeps the screen on, so that the store's counter stays in sight while orders can come. */
export interface WakeLockAdapter {
  /** True keeps the screen on until false; repeating a value changes nothing. */
  keepScreenOn(wanted: boolean): void;
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so while it
 * is wanted the lock is asked for again each time the page shows; a refusal (battery saver, a
 * browser without the API) leaves the screen to its own timeout until the next try.
 */
export function webWakeLock(target: Document = document): WakeLockAdapter {
  let wanted = false;
  let sentinel: WakeLockSentinel | null = null;
  let requesting = false;

  const onReleased = (): void => {
    sentinel = null;
  };

  const acquire = (): void => {
    const api = target.defaultView?.navigator.wakeLock;
    if (!wanted || sentinel || requesting || !api || target.visibilityState !== 'visible') return;
    requesting = true;
    api.request('screen').then(
      (granted) => {
        requesting = false;
        if (!wanted) {
          void granted.release();
          return;
        }
        sentinel = granted;
        granted.addEventListener('release', onReleased, { once: true });
      },
      () => {
        requesting = false;
      },
    );
  };

  const onVisibilityChange = (): void => acquire();

  return {
    keepScreenOn(next) {
      if (next === wanted) return;
      wanted = next;
      if (wanted) {
        target.addEventListener('visibilitychange', onVisibilityChange);
        acquire();
        return;
      }
      target.removeEventListener('visibilitychange', onVisibilityChange);
      const held = sentinel;
      sentinel = null;
      held?.release().catch(() => undefined);
    },
  };
}

/**
 * On Android the window's keep-screen-on flag, through the keep-awake plugin, loaded on Android
 * only; the flag survives the app going to the background, so nothing is asked again on return.
 */
function androidWakeLock(): WakeLockAdapter {
  let wanted = false;
  const plugin = import('@capacitor-community/keep-awake').then(({ KeepAwake }) => KeepAwake);
  plugin.catch(() => undefined);
  return {
    keepScreenOn(next) {
      if (next === wanted) return;
      wanted = next;
      // Calls are chained on the one plugin promise, so they reach the system in order.
      plugin
        .then((keepAwake) => (next ? keepAwake.keepAwake() : keepAwake.allowSleep()))
        .catch(() => undefined);
    },
  };
}

let platformAdapter: WakeLockAdapter | null = null;
let override: WakeLockAdapter | null = null;

export function wakeLock(): WakeLockAdapter {
  if (override) return override;
  platformAdapter ??= Capacitor.getPlatform() === 'android' ? androidWakeLock() : webWakeLock();
  return platformAdapter;
}

/** Tests swap in a fake; null restores the platform's own. */
export function setWakeLockAdapter(adapter: WakeLockAdapter | null): void {
  override = adapter;
}
