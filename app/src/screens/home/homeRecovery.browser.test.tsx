/*
 * Checks that a home whose first store and profile requests fail recovers on the next poll, then
 * stops asking for both. The failing answers are set over the usual home backend before the home
 * opens, and the test steps the polls itself.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { useBackend } from '../../test/fakeBackend';
import { frenchTexts } from '../../test/frenchTexts';
import { useHomeBackend } from '../../test/home/homeTestBackend';
import { installHomeHarness, nextPoll, openHome, requestsTo } from '../../test/home/homeTestApp';

installHomeHarness();

const texts = await frenchTexts(['storeStatusUnknown']);

const STORE = 'http://127.0.0.1:8081';
const AUTH = 'http://127.0.0.1:8085';

describe('the home started without network', () => {
  it('loads its store and profile again with the next refresh, and only while they fail', async () => {
    useHomeBackend();
    // The first store and profile requests meet no network; every later one gets through.
    useBackend(
      http.get(`${STORE}/api/stores/my/status`, () => HttpResponse.error(), { once: true }),
      http.get(`${AUTH}/auth/me`, () => HttpResponse.error(), { once: true }),
    );
    await openHome();
    // Without its store list the header knows no state, so it offers no switch.
    await expect.element(page.getByText(texts.storeStatusUnknown)).toBeVisible();
    expect(page.getByRole('switch').elements()).toHaveLength(0);

    await nextPoll();
    await expect.element(page.getByRole('switch', { name: 'Chez Nadia' })).toBeVisible();
    await expect.element(page.getByText('Ouvert · Rabat')).toBeVisible();
    // Polled, because nothing on the screen tells when the profile request has gone out.
    await expect.poll(() => requestsTo('/auth/me').length).toBe(2);

    // Both have loaded by now, so this refresh must leave each count at 2: the failed request and
    // the one that got through.
    await nextPoll();
    expect(requestsTo('/api/stores/my/status')).toHaveLength(2);
    expect(requestsTo('/auth/me')).toHaveLength(2);
  });
});
