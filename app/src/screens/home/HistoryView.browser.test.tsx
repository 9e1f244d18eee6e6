/*
 * Drives the history destination in a real browser page against a fake backend. Each test sets up
 * the backend's orders first, then opens the app and taps through to the history, and finally
 * checks what is on screen by role and French text. The cases cover the day's figures, an empty
 * day, an unreadable amount and the search.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { formatBusiness } from '../../utils/businessTime';
import { installHomeHarness, openHome } from '../../test/home/homeTestApp';
import { order, useHomeBackend } from '../../test/home/homeTestBackend';

// Called at module level, so it applies to every test below.
installHomeHarness();

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The amount is written after the spread, so it replaces whatever the order helper put there.
 */
function earning(id: string, status: string, createdAt: Date, totalAmount: number) {
  return { ...order(id, status, createdAt), totalAmount };
}

/**
 * Call it after the backend is set up, as every test here does, so that the app opens with those
 * orders.
 */
async function openHistory(): Promise<void> {
  await openHome();
  await page.getByRole('button', { name: 'Historique' }).click();
}

describe('history', () => {
  it("shows today's figures beside the counts of the windows", async () => {
    const now = new Date();
    // Ten days back is outside today but inside the 30-day window, so these orders raise the tab's
    // count and leave the day's figures alone.
    const tenDaysAgo = new Date(now.getTime() - 10 * DAY_MS);
    useHomeBackend({
      orders: {
        DELIVERED: [
          earning('d1', 'DELIVERED', now, 100),
          earning('d2', 'DELIVERED', now, 40.25),
          ...Array.from({ length: 17 }, (_, i) => earning(`old${i}`, 'DELIVERED', tenDaysAgo, 10)),
        ],
        PICKED_UP: [earning('p1', 'PICKED_UP', now, 9.25)],
        CANCELLED: [order('c1', 'CANCELLED', now)],
      },
    });
    await openHistory();

    const stats = page.getByRole('region', { name: /AUJOURD'HUI/ });
    await expect
      .element(stats)
      .toHaveTextContent(
        `${formatBusiness(new Date(), 'd MMM', 'fr').toUpperCase()} · AUJOURD'HUI`,
      );
    // Two delivered today plus one picked up make 3; the 17 old ones are left out.
    await expect.element(stats).toHaveTextContent(/LIVRÉES\s*3/);
    await expect.element(stats).toHaveTextContent(/ANNULÉES\s*1/);
    // 100 + 40.25 + 9.25 = 149.5, which the card rounds to 150.
    await expect.element(stats).toHaveTextContent(/REVENUS\s*150 DH/);
    // The tab counts 19 delivered and 1 picked up, old ones included: 20.
    await expect.element(page.getByRole('tab', { name: /Livrées/ })).toHaveTextContent('20');
    await expect.element(page.getByRole('tab', { name: /Annulées/ })).toHaveTextContent('1');
  });

  it('shows zeros and the currency on a day without orders', async () => {
    useHomeBackend();
    await openHistory();
    const stats = page.getByRole('region', { name: /AUJOURD'HUI/ });
    await expect.element(stats).toHaveTextContent(/LIVRÉES\s*0\s*ANNULÉES\s*0\s*REVENUS\s*0 DH/);
  });

  // The amount is a string here, not a number. The order still counts, giving 2, but a sum without
  // it would be too low, so a dash replaces the revenue.
  it('knows no revenue beside an order of today it cannot read, and still counts and shows it', async () => {
    const now = new Date();
    useHomeBackend({
      orders: {
        DELIVERED: [
          earning('d1', 'DELIVERED', now, 100),
          { ...order('bad', 'DELIVERED', now), totalAmount: '12.5' },
        ],
      },
    });
    await openHistory();
    const stats = page.getByRole('region', { name: /AUJOURD'HUI/ });
    await expect.element(stats).toHaveTextContent(/LIVRÉES\s*2/);
    await expect.element(stats).toHaveTextContent(/REVENUS\s*— DH/);
    await expect
      .element(page.getByText('Cette commande ne peut pas être affichée en entier.'))
      .toBeVisible();
  });

  it('filters the list by the search text and restores it when cleared', async () => {
    const now = new Date();
    useHomeBackend({
      orders: { DELIVERED: [order('abc', 'DELIVERED', now), order('xyz', 'DELIVERED', now)] },
    });
    await openHistory();
    const found = page.getByRole('article', { name: '#00096354' });
    const other = page.getByRole('article').filter({ hasNotText: '00096354' });
    await expect.element(found).toBeVisible();
    await expect.element(other).toBeVisible();

    // The spaces around the text check that the search ignores them; "354" matches the end of the
    // number 00096354.
    await page.getByRole('searchbox').fill(' 354 ');
    await expect.element(found).toBeVisible();
    await expect.element(other).not.toBeInTheDocument();

    // The clear button has to empty the field, bring the other order back and then disappear
    // itself.
    await page.getByRole('button', { name: 'Effacer' }).click();
    await expect.element(page.getByRole('searchbox')).toHaveValue('');
    await expect.element(other).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Effacer' })).not.toBeInTheDocument();
  });
});
