import { ScreenOrientation } from '@capacitor/screen-orientation';

/**
 * The smallest width, in CSS pixels (Android's dp in the WebView), from which a screen is a
 * tablet's: Android's own large-screen threshold (sw600dp).
 */
export const TABLET_SMALLEST_WIDTH = 600;

export type OrientationChoice = 'portrait' | 'free';

/** Phones are held upright; a tablet on a stand at the counter may stand either way. */
export function orientationFor(screen: { width: number; height: number }): OrientationChoice {
  return Math.min(screen.width, screen.height) < TABLET_SMALLEST_WIDTH ? 'portrait' : 'free';
}

/**
 * Keeps a phone upright in portrait and leaves a tablet free to turn, decided once at start-up
 * from the screen's smallest width; answers what was chosen and whether the lock took. Browsers
 * refuse a lock outside full screen or an installed app, and the web build then simply follows
 * the window: not a reason to stop start-up.
 */
export async function lockPortraitOnPhones(
  screen: { width: number; height: number } = globalThis.screen,
): Promise<{ choice: OrientationChoice; locked: boolean }> {
  const choice = orientationFor(screen);
  if (choice === 'free') return { choice, locked: false };
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    return { choice, locked: true };
  } catch {
    return { choice, locked: false };
  }
}
