/*
 * Renders the loyalty history screen in a browser against a faked backend and checks the text of
 * its rows. The backend's answer is set before each render, because the screen starts loading as
 * it mounts. Row checks go through shownRows, which reads textContent: neighbouring elements join
 * without spaces, so an expected string such as 'CACHETMagasinFacture F-2' is several labels run
 * together.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { useBackend } from '../../test/fakeBackend';
import { eventPage } from '../../test/loyaltyScreens';
import { renderScreen } from '../../test/renderScreen';
import { LoyaltyHistoryScreen } from './LoyaltyHistoryScreen';

/**
 * The true minus sign of the amount breakdown, written as an escape because it looks like the
 * ASCII hyphen in reward labels such as '-10%'.
 */
const minus = '\u2212';

const events = (...content: Record<string, unknown>[]) => eventPage({ content });

/** The history's rows as text, once shown. */
async function shownRows(): Promise<string[]> {
  await renderScreen(() => <LoyaltyHistoryScreen storeId="store-7" storeName="Dar Tajine" />);
  // elements() reads the page once without retrying, so the first row has to be there before it.
  // With no rows this wait fails, which is why the empty-list test renders the screen itself.
  await expect.element(page.getByRole('article').first()).toBeVisible();
  return page
    .getByRole('article')
    .elements()
    .map((row) => row.textContent ?? '');
}

describe('stamp rows', () => {
  // The order id wins over the invoice number when both are present, and an empty order id counts
  // as none.
  it.each([
    [
      'an order id of 24 characters by its last 8',
      { orderId: '65f0c2a1b3d4e5f6a7b8c9d0' },
      'Commande #a7b8c9d0',
    ],
    [
      'an order id of 8 characters whole',
      { orderId: 'ORD12345', invoiceNumber: 'F-1' },
      'Commande #ORD12345',
    ],
    ['an invoice without an order', { invoiceNumber: 'F-00123' }, 'Facture F-00123'],
    ['neither as a dash', { orderId: '' }, '—'],
  ])('title %s', async (_case, fields, title) => {
    useBackend(events({ kind: 'STAMP', ...fields }));
    const [row] = await shownRows();

    expect(row).toContain(title);
  });

  it('show the kind, the channel, the amount, the masked phone and the date; a cancelled one says so', async () => {
    useBackend(
      events(
        {
          kind: 'STAMP',
          channel: 'ONLINE',
          amountMad: '45.5',
          phoneE164: '212600000099',
          earnedAt: '2024-05-01T14:32:10',
        },
        { channel: 'MANUAL', amountMad: 120, invoiceNumber: 'F-2' },
        { kind: 'STAMP', invoiceNumber: 'F-3', revokedAt: '2024-05-02T10:00:00' },
      ),
    );
    const [online, counter, cancelled] = await shownRows();

    // The replace leaves 'CACHETApp—45.50 DH••• 00992024-05-01 14:32': a lone dash, as there is
    // neither order nor invoice. '0099' ends the masked phone and '2024' starts the date, which
    // carries no zone and keeps its hour.
    expect(online).toBe(
      'CACHETAppCommande #—45.50 DH••• 00992024-05-01 14:32'.replace('Commande #—', '—'),
    );
    // Without a kind the row is still a stamp, since the screen singles out only 'REDEMPTION'. The
    // missing phone reads '?' and the missing date '—'.
    expect(counter).toBe('CACHETMagasinFacture F-2120 DH?—');
    expect(cancelled).toBe('CACHETMagasinFacture F-3?— • Annulé');
    expect(page.getByText('• Annulé').element().closest('article')?.dataset['cancelled']).toBe(
      'true',
    );
  });
});

describe('a cancellation it cannot read', () => {
  it('is shown as unknown, neither cancelled nor active', async () => {
    useBackend(events({ kind: 'STAMP', invoiceNumber: 'F-1', revokedAt: false }));
    const [row] = await shownRows();

    expect(row).toContain('• Annulation inconnue');
    // 'Annulation' does not contain 'Annulé', so this check can tell the two states apart.
    expect(row).not.toContain('Annulé');
    expect(page.getByRole('article').element().getAttribute('data-cancelled')).toBe('unknown');
  });
});

describe('dates', () => {
  it.each([
    // Valid RFC 3339 in lower case, shown in business time (Casablanca, GMT+1 in May).
    ['2024-05-04T11:20:00.123456z', '2024-05-04 12:20'],
    // Look like instants but name no real moment: shown as they came.
    ['2024-02-30T10:00:00Z', '2024-02-30T10:00:00Z'],
    ['2024-05-04T25:00:00+01:00', '2024-05-04T25:00:00+01:00'],
  ])('show earnedAt %j as %j without taking the history down', async (earnedAt, shown) => {
    useBackend(events({ kind: 'STAMP', invoiceNumber: 'F-1', earnedAt }, { invoiceNumber: 'F-2' }));
    const [row, next] = await shownRows();

    expect(row).toContain(shown);
    expect(next).toContain('Facture F-2');
  });
});

describe('redemption rows', () => {
  // The cashed amount is basket minus discount, 200 - 30 = 170, and stops at 0 where 200 - 250
  // would be negative, while the discount is still shown in full. Without a discount only the
  // basket line appears.
  it.each([
    [
      'basket 200, discount 30',
      { basketMad: 200, discountMad: 30 },
      `Prix initial200 DHRécompense${minus}30 DHEncaissé170 DH`,
    ],
    [
      'a discount above the basket',
      { basketMad: 200, discountMad: 250 },
      `Prix initial200 DHRécompense${minus}250 DHEncaissé0 DH`,
    ],
    ['a basket alone', { basketMad: '99.9' }, 'Prix initial99.90 DH'],
    ['no amounts', { basketMad: 'n/a' }, ''],
  ])('break %s down', async (_case, amounts, breakdown) => {
    useBackend(events({ kind: 'REDEMPTION', invoiceNumber: 'F-9', ...amounts }));
    await shownRows();

    const block = page.getByRole('article').element().querySelector('dl');
    expect(block?.textContent ?? '').toBe(breakdown);
  });

  it.each([
    [{ rewardType: 'PERCENT', rewardValue: 10 }, '-10%'],
    [{ rewardType: 'FIXED', rewardValue: 12.5 }, '-12.50 DH'],
    [{ rewardType: 'FIXED', rewardValue: '20' }, '-20 DH'],
  ])('label the reward %j as %s', async (reward, label) => {
    useBackend(events({ kind: 'REDEMPTION', channel: 'IN_STORE', ...reward }));
    const [row] = await shownRows();

    expect(row?.startsWith(`RÉCOMPENSEMagasin${label}`)).toBe(true);
  });

  it('leave the label out without both its type and value', async () => {
    useBackend(events({ kind: 'REDEMPTION', rewardType: 'PERCENT' }));
    const [row] = await shownRows();

    // The dash is the missing title; coming straight after the channel, it proves that no label
    // sits between them.
    expect(row?.startsWith('RÉCOMPENSEMagasin—')).toBe(true);
  });
});

describe('the list', () => {
  it('says when there is nothing yet', async () => {
    useBackend(eventPage({ content: [] }));
    await renderScreen(() => <LoyaltyHistoryScreen storeId="store-7" storeName="Dar Tajine" />);

    await expect.element(page.getByText('Aucun événement pour le moment.')).toBeVisible();
    await expect.element(page.getByText('Dar Tajine')).toBeVisible();
  });

  it('shows the fixed text after a failed load and loads again on retry', async () => {
    useBackend(eventPage(() => new HttpResponse('no', { status: 502 })));
    await renderScreen(() => <LoyaltyHistoryScreen storeId="store-7" storeName="Dar Tajine" />);
    await expect
      .element(page.getByText("Une erreur s'est produite. Veuillez réessayer."))
      .toBeVisible();

    // The new answer must be in place before the click, which starts the next load at once.
    useBackend(eventPage({ content: [{ kind: 'STAMP', invoiceNumber: 'F-1' }] }));
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect.element(page.getByText('Facture F-1')).toBeVisible();
  });
});
