/*
 * Checks in a browser the line that shows push wake-ups: its first reading, and the new one a tap
 * brings.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { page } from 'vitest/browser';
import { PushService } from '../../services/PushService';
import { renderScreen } from '../../test/renderScreen';
import { WakeDiagTile } from './WakeDiagTile';

/**
 * Matches the fixed start of the name, as the count and the time after it change.
 */
const line = () => page.getByRole('button', { name: /^Diag réveil push/ });

describe("the settings' push diagnostics line", () => {
  it('reads the wake-ups the app has, none, as 0 and never', async () => {
    await renderScreen(() => <WakeDiagTile />);

    await expect
      .element(line())
      .toHaveTextContent('Diag réveil push: 0 (dernier: jamais) — touchez pour rafraîchir');
  });

  it('reads them again on a tap, the last one in business time', async () => {
    // A bare spy still calls the real method, so the first reading is genuine; the answer is
    // replaced just before the tap.
    const stats = vi.spyOn(PushService, 'getWakeStats');
    onTestFinished(() => stats.mockRestore());
    await renderScreen(() => <WakeDiagTile />);
    await expect.element(line()).toHaveTextContent('0 (dernier: jamais)');

    // 09:05 UTC is 10:05 in Casablanca.
    stats.mockResolvedValue({ count: 3, lastWakeAt: new Date('2024-05-04T09:05:00Z') });
    await line().click();

    // Two calls: one when shown, one for the tap.
    await expect.element(line()).toHaveTextContent('3 (dernier: 04/05 10:05)');
    expect(stats).toHaveBeenCalledTimes(2);
  });
});
