import { Capacitor } from '@capacitor/core';

/** Whether the device has a network at all, as the system tells. */
export interface NetworkAdapter {
  /** Calls `listener` with the current status, then on every change; returns the unsubscribe. */
  watch(listener: (online: boolean) => void): () => void;
}

const webNetwork: NetworkAdapter = {
  watch(listener) {
    const report = (): void => listener(navigator.onLine);
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    report();
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
};

/** The Network plugin loads on Android only, so a browser never downloads it. */
const androidNetwork: NetworkAdapter = {
  watch(listener) {
    let subscribed = true;
    const report = (online: boolean): void => {
      if (subscribed) listener(online);
    };
    const handle = import('@capacitor/network').then(async ({ Network }) => {
      const registered = await Network.addListener('networkStatusChange', (status) =>
        report(status.connected),
      );
      report((await Network.getStatus()).connected);
      return registered;
    });
    // A status that cannot be read leaves the light to what the channel itself knows.
    handle.catch(() => undefined);
    return () => {
      subscribed = false;
      handle.then((registered) => registered.remove()).catch(() => undefined);
    };
  },
};

let override: NetworkAdapter | null = null;

export function networkAdapter(): NetworkAdapter {
  if (override) return override;
  return Capacitor.getPlatform() === 'android' ? androidNetwork : webNetwork;
}

/** Tests swap in a fake; null restores the platform's own. */
export function setNetworkAdapter(adapter: NetworkAdapter | null): void {
  override = adapter;
}
