import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { capturePhoto } from '../../platform/camera';
import { useBackend } from '../../test/fakeBackend';
import { OrderFilter } from './OrderFilter';
import {
  STORE_API,
  noSupportCase,
  orderJson,
  ordersByStatus,
  sentBodies,
  sentCount,
  statusUpdates,
  storeStatus,
} from '../../test/orderFixtures';
import { showDetail, showListTab } from '../../test/orderScreens';

vi.mock('../../platform/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/camera')>()),
  capturePhoto: vi.fn(),
}));

const QUESTION = 'Ajouter une photo de la commande préparée ?';
const photo = { fileName: 'photo_1.jpg', blob: new Blob(['jpeg'], { type: 'image/jpeg' }) };

function uploads(status = 204) {
  return http.post(
    `${STORE_API}/api/orders/:id/ready-photo`,
    () => new HttpResponse(null, { status }),
  );
}

const preparing = (id: string) =>
  orderJson({ id, status: 'PREPARING', acceptedAt: new Date(Date.now() - 60_000).toISOString() });

beforeEach(() => {
  vi.mocked(capturePhoto).mockReset();
});

describe('ready photo from the order detail', () => {
  it('marks ready without a photo when the operator skips it', async () => {
    useBackend(noSupportCase(), storeStatus(true), statusUpdates(204));
    await showDetail(preparing('r1'));
    await page.getByRole('button', { name: 'Commande prête' }).click();
    await expect.element(page.getByText(QUESTION)).toBeVisible();
    await page.getByRole('button', { name: 'Marquer prêt sans photo' }).click();
    await expect.element(page.getByText('detail closed')).toBeVisible();
    expect(await sentBodies('POST', '/api/orders/r1/status')).toEqual([{ status: 'READY' }]);
    expect(capturePhoto).not.toHaveBeenCalled();
  });

  it('uploads the photo in place of the status change', async () => {
    vi.mocked(capturePhoto).mockResolvedValue(photo);
    useBackend(noSupportCase(), storeStatus(true), uploads(200), statusUpdates(204));
    await showDetail(preparing('r2'));
    await page.getByRole('button', { name: 'Commande prête' }).click();
    await page.getByRole('button', { name: 'Prendre une photo' }).click();
    await expect.element(page.getByText('detail closed')).toBeVisible();
    expect(capturePhoto).toHaveBeenCalledWith(
      expect.objectContaining({ maxWidth: 1600, quality: 0.7 }),
    );
    expect(sentCount('POST', '/api/orders/r2/status')).toBe(0);
    expect(sentCount('POST', '/api/orders/r2/ready-photo')).toBe(1);
  });

  it.each([
    ['no flag', undefined],
    ['the flag as text', 'true'],
  ])('with %s, sends "READY" at once without the sheet', async (_, flag) => {
    useBackend(noSupportCase(), storeStatus(flag), statusUpdates(204));
    await showDetail(preparing('r3'));
    await page.getByRole('button', { name: 'Commande prête' }).click();
    await expect.element(page.getByText('detail closed')).toBeVisible();
    expect(await sentBodies('POST', '/api/orders/r3/status')).toEqual([{ status: 'READY' }]);
  });

  it('takes the flag of the store the order belongs to', async () => {
    useBackend(
      noSupportCase(),
      http.get(`${STORE_API}/api/stores/my/status`, () =>
        HttpResponse.json([
          { storeName: 'Chez Amine', readyPhotoEnabled: false },
          { storeName: 'Boulangerie Nour', readyPhotoEnabled: true },
        ]),
      ),
    );
    await showDetail({ ...preparing('r4'), storeName: 'Boulangerie Nour' });
    await page.getByRole('button', { name: 'Commande prête' }).click();
    await expect.element(page.getByText(QUESTION)).toBeVisible();
  });

  it('changes nothing when the sheet is dismissed or the camera left without a photo', async () => {
    vi.mocked(capturePhoto).mockResolvedValue(null);
    useBackend(noSupportCase(), storeStatus(true), statusUpdates(204));
    await showDetail(preparing('r5'));
    const ready = page.getByRole('button', { name: 'Commande prête' });
    await ready.click();
    await expect.element(page.getByText(QUESTION)).toBeVisible();
    await userEvent.keyboard('{Escape}');
    await expect.element(page.getByText(QUESTION)).not.toBeInTheDocument();
    await ready.click();
    await page.getByRole('button', { name: 'Prendre une photo' }).click();
    await expect.poll(() => vi.mocked(capturePhoto).mock.calls.length).toBe(1);
    await expect.element(ready).toBeEnabled();
    expect(sentCount('POST', '/api/orders/r5/status')).toBe(0);
    expect(page.getByRole('status').getByText(/./).query()).toBeNull();
  });

  it('holds the ready button while the flow asks whether the store wants a photo', async () => {
    let release: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (release = resolve));
    useBackend(
      noSupportCase(),
      http.get(`${STORE_API}/api/stores/my/status`, async () => {
        await answered;
        return HttpResponse.json([{ storeName: 'Chez Amine', readyPhotoEnabled: true }]);
      }),
    );
    await showDetail(preparing('r9'));
    const ready = page.getByRole('button', { name: 'Commande prête' });
    await ready.click();
    await expect.element(ready).toBeDisabled();
    await ready.click({ force: true });
    release();
    await expect.element(page.getByText(QUESTION)).toBeVisible();
    expect(page.getByText(QUESTION).all()).toHaveLength(1);
    expect(sentCount('GET', '/api/stores/my/status')).toBe(1);
  });

  it.each([
    ['the list refreshes once it lands', 204, 2, null],
    [
      'a refusal shows over the list',
      500,
      1,
      "La modification n'a pas pu être enregistrée. Réessayez.",
    ],
  ])(
    'sends a "ready" tapped before the detail closed; %s',
    async (_case, answer, refreshes, message) => {
      let release: () => void = () => undefined;
      const answered = new Promise<void>((resolve) => (release = resolve));
      useBackend(
        ordersByStatus({ PREPARING: [preparing('r10')] }),
        noSupportCase(),
        http.get(`${STORE_API}/api/stores/my/status`, async () => {
          await answered;
          return HttpResponse.json([{ storeName: 'Chez Amine', readyPhotoEnabled: false }]);
        }),
        statusUpdates(answer),
      );
      const { refreshSignal } = await showListTab(OrderFilter.inProgress);
      await page.getByRole('article').click();
      await page.getByRole('contentinfo').getByRole('button', { name: 'Commande prête' }).click();
      history.back();
      await expect.element(page.getByRole('contentinfo')).not.toBeInTheDocument();
      await expect.poll(() => refreshSignal.value).toBe(1);

      release();
      await expect.poll(() => sentCount('POST', '/api/orders/r10/status')).toBe(1);
      expect(await sentBodies('POST', '/api/orders/r10/status')).toEqual([{ status: 'READY' }]);
      await expect.poll(() => refreshSignal.value).toBe(refreshes);
      if (message) {
        await expect.element(page.getByText(message)).toHaveAttribute('data-tone', 'error');
      }
    },
  );

  it('shows "errorUpdating" after a failed upload and sends no status', async () => {
    vi.mocked(capturePhoto).mockResolvedValue(photo);
    useBackend(noSupportCase(), storeStatus(true), uploads(500), statusUpdates(204));
    await showDetail(preparing('r6'));
    await page.getByRole('button', { name: 'Commande prête' }).click();
    await page.getByRole('button', { name: 'Prendre une photo' }).click();
    const snack = page.getByText("La modification n'a pas pu être enregistrée. Réessayez.");
    await expect.element(snack).toHaveAttribute('data-tone', 'error');
    await expect.element(page.getByRole('button', { name: 'Commande prête' })).toBeEnabled();
    expect(sentCount('POST', '/api/orders/r6/status')).toBe(0);
  });
});

describe('ready photo from a list card', () => {
  it('shows "error" after a failed upload and gives the button back', async () => {
    vi.mocked(capturePhoto).mockResolvedValue(photo);
    useBackend(ordersByStatus({ PREPARING: [preparing('r7')] }), storeStatus(true), uploads(500));
    const { refreshSignal } = await showListTab(OrderFilter.inProgress);
    const ready = page.getByRole('button', { name: 'Commande prête' });
    await ready.click();
    await page.getByRole('button', { name: 'Prendre une photo' }).click();
    await expect
      .element(page.getByText('Une erreur est survenue. Réessayez.'))
      .toHaveAttribute('data-tone', 'error');
    await expect.element(ready).toBeEnabled();
    expect(refreshSignal.value).toBe(0);
  });

  it('refreshes after the upload, sending no status', async () => {
    vi.mocked(capturePhoto).mockResolvedValue(photo);
    useBackend(ordersByStatus({ PREPARING: [preparing('r8')] }), storeStatus(true), uploads(204));
    const { refreshSignal } = await showListTab(OrderFilter.inProgress);
    await page.getByRole('button', { name: 'Commande prête' }).click();
    await page.getByRole('button', { name: 'Prendre une photo' }).click();
    await expect.poll(() => refreshSignal.value).toBe(1);
    expect(sentCount('POST', '/api/orders/r8/status')).toBe(0);
  });
});
