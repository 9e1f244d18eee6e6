import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

const FALLBACK_VERSION = '1.0.0';

function builtVersion(): string {
  const version: unknown = import.meta.env.VITE_APP_VERSION;
  return typeof version === 'string' && version.trim() !== '' ? version.trim() : FALLBACK_VERSION;
}

/** The application's version name: the installed package's on Android, the build's on the web. */
export async function getVersionName(): Promise<string> {
  if (Capacitor.getPlatform() !== 'android') return builtVersion();
  return (await App.getInfo()).version;
}
