import { ScreenOrientation } from '@capacitor/screen-orientation';

/**
 * The smallest width, in CSS pixels (Android's dp in the WebView), from which a screen is a
 * tablet's: Android's own large-screen threshold (sw600dp).
 */
export const TABLET_SMALLEST_WIDTH = 600;

/**
 * Keeps a phone upright in portrait and leaves a tablet, which may stand either way at the
 * counter, free to turn: decided once at start-up from the screen's smallest width. Answers
 * whether it locked. Browsers refuse a lock outside full screen or an installed app, and the web
 * build then simply follows the window: not a reason to stop start-up.
 */
export async function lockPortraitOnPhones(): Promise<boolean> {
  if (Math.min(screen.width, screen.height) >= TABLET_SMALLEST_WIDTH) return false;
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    return true;
  } catch {
    return false;
  }
}
