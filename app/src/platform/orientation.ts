import { ScreenOrientation } from '@capacitor/screen-orientation';

/**
 * Keeps the app upright in portrait; answers whether the lock took. Browsers refuse a lock outside
 * full screen, and the web build then simply follows the window: not a reason to stop start-up.
 */
export async function lockPortrait(): Promise<boolean> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    return true;
  } catch {
    return false;
  }
}
