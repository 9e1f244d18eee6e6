import type { Page } from '@playwright/test';

/**
 * Stops the page's clock a moment from now. Between reading the page's time and the pause, a
 * loaded machine can take longer than the moment: a target already past is refused, so the
 * pause is asked again a little further on, never more than a couple of seconds away.
 */
export async function pauseClockSoon(page: Page): Promise<void> {
  for (let ahead = 100; ; ahead *= 2) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ahead);
      return;
    } catch (error) {
      if (ahead >= 1_600 || !String(error).includes('to the past')) throw error;
    }
  }
}
