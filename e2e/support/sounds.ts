import type { Page } from '@playwright/test';

/**
 * Counts the sounds the page starts. The alarm is the app's own mark; the cancellation alert is
 * the only sine tone the web alarm synthesises, so its oscillator starts are counted here.
 */
export async function observeSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const started: string[] = [];
    Object.defineProperty(window, '__kivoTones', { value: started });
    const start = OscillatorNode.prototype.start;
    OscillatorNode.prototype.start = function (this: OscillatorNode, when?: number) {
      started.push(this.type);
      return start.call(this, when);
    };
  });
}

/** How many times the new-order alarm has been started in this page. */
export function alarmPlays(page: Page): Promise<number> {
  return page.evaluate(() => performance.getEntriesByName('kivo:alarm-play').length);
}

/** How many cancellation alerts the page has sounded. */
export function cancellationAlerts(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      ((window as unknown as { __kivoTones?: string[] }).__kivoTones ?? []).filter(
        (type) => type === 'sine',
      ).length,
  );
}
