/*
 * Checks snack bars in a real browser, from the `showSnackBar` call to the pixels drawn. Each test
 * renders a screen first, shows a message, then finds it by its text and reads its computed style,
 * its rectangle or its presence. The message lives outside the rendered tree, so a cleanup after
 * each test has to hide it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { AppColors } from '../../config/theme';
import { resolvedColour } from '../../config/themeColour';
import { renderScreen } from '../../test/renderScreen';
import { clockStill } from '../../test/clockStill';
import { hideSnackBar, showSnackBar, type SnackBarTone } from './snackBar';

/**
 * Computed styles report colours as decimal `rgb(...)`, so the hex is converted to compare as
 * text: '#0a10ff' is cut at 1, 3 and 5 into 0a, 10 and ff, giving 'rgb(10, 16, 255)'. Needs six
 * digits after the '#'.
 */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

afterEach(() => {
  hideSnackBar();
  vi.useRealTimers();
});

describe('snack bars', () => {
  it.each<[SnackBarTone | undefined, string]>([
    ['success', AppColors.green],
    ['error', AppColors.red],
    ['warning', AppColors.amber],
    ['neutral', AppColors.navy],
    [undefined, AppColors.navy],
  ])('a %s message floats at the bottom on %s', async (tone, colour) => {
    await renderScreen(() => null);
    showSnackBar('Commande acceptée', tone);
    const snackBar = page.getByText('Commande acceptée');
    await expect.element(snackBar).toBeVisible();
    const style = getComputedStyle(snackBar.element());
    expect(style.backgroundColor).toBe(rgb(resolvedColour(colour)));
    expect(style.color).toBe('rgb(255, 255, 255)');
    const { bottom } = snackBar.element().getBoundingClientRect();
    expect(window.innerHeight - bottom).toBeLessThan(40);
  });

  const alongTheBottom = { position: 'fixed', insetInline: 0, bottom: 0, height: 72 } as const;

  it.each([
    ['a navigation bar', () => <nav style={alongTheBottom}>Onglets</nav>],
    [
      "a screen's action bar",
      () => (
        <footer data-bottom-bar style={alongTheBottom}>
          Onglets
        </footer>
      ),
    ],
  ])('floats above %s along the bottom of the screen', async (_case, shown) => {
    await renderScreen(shown);
    showSnackBar('Commande acceptée', 'success');
    const snackBar = page.getByText('Commande acceptée');
    await expect.element(snackBar).toBeVisible();
    const bar = page.getByText('Onglets').element().getBoundingClientRect();
    const { bottom } = snackBar.element().getBoundingClientRect();
    // Viewport coordinates grow downwards: the message may touch the bar's top edge but not
    // overlap it, and the gap stays under 24 px.
    expect(bottom).toBeLessThanOrEqual(bar.top);
    expect(bar.top - bottom).toBeLessThan(24);
  });

  it('shows the newest message in place of the previous one and leaves after four seconds', async () => {
    // Faked before the message is shown, so that its timeout runs on the clock the test advances.
    vi.useFakeTimers();
    await renderScreen(() => null);
    showSnackBar('Première');
    vi.advanceTimersByTime(3000);
    showSnackBar('Seconde', 'error');
    await clockStill(page.getByText('Seconde')).toBeVisible();
    expect(page.getByText('Première').query()).toBeNull();

    // The second message gets its own four seconds: a timeout left from the first would fire 1000
    // ms into this step.
    vi.advanceTimersByTime(3999);
    await clockStill(page.getByText('Seconde')).toBeVisible();
    vi.advanceTimersByTime(1);
    await clockStill(page.getByText('Seconde')).not.toBeInTheDocument();
  });
});
