import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Opens a page outside the application: the system's browser (or the page's app) on Android. */
export async function openExternal(url: string): Promise<void> {
  if (Capacitor.getPlatform() === 'android') {
    await Browser.open({ url });
    return;
  }
  // noopener keeps the opened page from reaching back into the application's window.
  window.open(url, '_blank', 'noopener');
}
