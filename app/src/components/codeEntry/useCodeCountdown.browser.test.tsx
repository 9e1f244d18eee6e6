/*
 * Tests the countdown hook through a small component with a start button, a stop button and the
 * text a screen would show. Time is faked, so a test moves the clock by hand and then reads the
 * text. Advancing the timers runs the ticks, while setting the system time moves only the date,
 * which imitates a phone that paused its timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { renderScreen } from '../../test/renderScreen';
import { clockStill } from '../../test/clockStill';
import { formatCountdown } from './countdown';
import { useCodeCountdown } from './useCodeCountdown';

/**
 * Shared by the tests of this file, hence the reset before each one.
 */
let expiries = 0;

function Countdown({ seconds, padMinutes }: { seconds: number; padMinutes: boolean }) {
  const countdown = useCodeCountdown(() => (expiries += 1));
  return (
    <main>
      <button type="button" onClick={() => countdown.start(seconds)}>
        Envoyer
      </button>
      <button type="button" onClick={countdown.cancel}>
        Arrêter
      </button>
      <p>{countdown.expired ? 'Expiré' : formatCountdown(countdown.secondsLeft, padMinutes)}</p>
    </main>
  );
}

async function start(seconds: number, padMinutes = true): Promise<void> {
  await renderScreen(() => <Countdown seconds={seconds} padMinutes={padMinutes} />);
  await page.getByRole('button', { name: 'Envoyer' }).click();
}

/**
 * The match is exact because "2:00" is also part of "02:00".
 */
const shows = (text: string) => clockStill(page.getByText(text, { exact: true })).toBeVisible();

beforeEach(() => {
  expiries = 0;
  // `setTimeout` is not in the list and keeps running on real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the code countdown', () => {
  it('shows 02:00, reaches 00:00 after 120 ticks and expires on the next one', async () => {
    await start(120);
    await shows('02:00');
    await vi.advanceTimersByTimeAsync(55_000);
    await shows('01:05');
    await vi.advanceTimersByTimeAsync(65_000);
    await shows('00:00');
    expect(expiries).toBe(0);
    // The tick that reaches zero only shows it; this next one expires the code and stops the
    // interval, so ten more seconds add no expiry.
    await vi.advanceTimersByTimeAsync(1000);
    await shows('Expiré');
    expect(expiries).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(expiries).toBe(1);
  });

  it('shows the minutes unpadded where asked: 2:00', async () => {
    await start(120, false);
    await shows('2:00');
  });

  it('shows the time left until the deadline after the phone paused its timers', async () => {
    await start(120);
    // Sixty seconds pass while no tick runs, as when the operator reads the code in another app.
    vi.setSystemTime(Date.now() + 60_000);
    // 60 s skipped plus this 1 s tick leave 120 - 61 = 59.
    await vi.advanceTimersByTimeAsync(1000);
    await shows('00:59');

    // Far past the deadline the time left is held at zero, so 00:00 still shows for one tick
    // before the expiry.
    vi.setSystemTime(Date.now() + 300_000);
    await vi.advanceTimersByTimeAsync(1000);
    await shows('00:00');
    await vi.advanceTimersByTimeAsync(1000);
    await shows('Expiré');
  });

  it('starts over from the new validity, and stops when cancelled', async () => {
    await start(120);
    await vi.advanceTimersByTimeAsync(30_000);
    await page.getByRole('button', { name: 'Envoyer' }).click();
    await shows('02:00');
    await page.getByRole('button', { name: 'Arrêter' }).click();
    // Longer than the whole validity: the text stays as it was when cancelled, and nothing
    // expires.
    await vi.advanceTimersByTimeAsync(200_000);
    await shows('02:00');
    expect(expiries).toBe(0);
  });
});
