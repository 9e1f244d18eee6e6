import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Life-cycle events of the application. */
export interface AppLifecycleAdapter {
  /** Calls `listener` each time the application comes back to the foreground; returns the unsubscribe. */
  onResume(listener: () => void): () => void;
}

const androidLifecycle: AppLifecycleAdapter = {
  onResume(listener) {
    let removed = false;
    const handle = App.addListener('resume', listener);
    return () => {
      if (removed) return;
      removed = true;
      void handle.then((registered) => registered.remove());
    };
  },
};

const webLifecycle: AppLifecycleAdapter = {
  onResume(listener) {
    const onVisibilityChange = (): void => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => document.removeEventListener('visibilitychange', onVisibilityChange);
  },
};

let override: AppLifecycleAdapter | null = null;

function lifecycle(): AppLifecycleAdapter {
  if (override) return override;
  return Capacitor.getPlatform() === 'android' ? androidLifecycle : webLifecycle;
}

export function onResume(listener: () => void): () => void {
  return lifecycle().onResume(listener);
}

/** Tests swap in a fake; null restores the platform's own. */
export function setAppLifecycleAdapter(adapter: AppLifecycleAdapter | null): void {
  override = adapter;
}
