/*
 * Drives the scanner screen with a fake camera whose reports the tests send by hand, and checks
 * what reaches the faked backend and how the screen closes. The camera is faked before
 * openScanner, because the screen starts it once on mount; ready then waits for that start and
 * fills in the form. After camera.show, awaiting lastReport lets the screen finish with that
 * report, so a count of requests taken next is final.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { HttpResponse } from 'msw';
import { LoyaltyScanMode } from '../../models/loyalty';
import { useBackend } from '../../test/fakeBackend';
import { clockStill } from '../../test/clockStill';
import { frenchTexts } from '../../test/frenchTexts';
import {
  fakeCamera,
  heldBack,
  json,
  loyaltyBodies,
  loyaltyPost,
  openScanner,
  requestsTo,
} from '../../test/loyaltyScreens';

const AMOUNT_ERROR = "Entrez d'abord le montant.";
const INVOICE_ERROR = 'Numéro de facture requis (3–32 caractères, lettres, chiffres, - ou /).';
const GRANTED = { phoneE164: '212600000099', stampsCount: 3 };

type Json = Record<string, unknown>;

/**
 * Matches the label of both modes, 'Montant payé (MAD)' and 'Montant du ticket (MAD)'.
 */
const amountField = () => page.getByLabelText(/^Montant/);
const invoiceField = () => page.getByLabelText('Numéro de facture');
/**
 * The error band is found as a button because a tap on it dismisses it.
 */
const band = (text: string) => page.getByRole('button', { name: text });

async function ready(camera: ReturnType<typeof fakeCamera>, amount = '12,5', invoice = 'F-00123') {
  // Until the screen has handed over its callbacks, a code shown by the camera would reach nobody.
  await vi.waitUntil(() => camera.callbacks !== null);
  await amountField().fill(amount);
  await invoiceField().fill(invoice);
}

/** The stamp requests sent so far: one is counted as soon as it leaves. */
const stampsSent = () => requestsTo('POST', '/loyalty/stamps/redeem');

// Keeps the faked clock of one test, even a failed one, from stalling the timeouts of the next.
afterEach(() => {
  vi.useRealTimers();
});

describe('a scan', () => {
  it.each([
    [
      LoyaltyScanMode.stamp,
      'Ajouter un cachet',
      'Montant payé (MAD)',
      'stamps/redeem',
      'amountMad',
    ],
    [
      LoyaltyScanMode.reward,
      'Utiliser une récompense',
      'Montant du ticket (MAD)',
      'rewards/redeem',
      'basketMad',
    ],
  ])(
    'in mode %s sends one request and closes with the answer',
    async (mode, title, label, action, amountKey) => {
      useBackend(loyaltyPost(action, () => json(GRANTED)));
      const camera = fakeCamera();
      const { outcome } = await openScanner(mode);
      await expect.element(page.getByRole('heading', { name: title })).toBeVisible();
      await expect.element(page.getByLabelText(label)).toBeVisible();

      // The decimal comma arrives as 12.5 and the spaces around the invoice number are trimmed, as
      // the request body below shows.
      await ready(camera, '12,5', ' F-00123 ');
      // The first code has no text and is skipped for the next one, whose markup characters must
      // reach the server unchanged.
      camera.show('', 'kvl_<b>x</b>');

      await vi.waitUntil(() => outcome.closed !== null);
      expect(outcome.closed).toEqual(GRANTED);
      expect(await loyaltyBodies(action)).toEqual([
        { token: 'kvl_<b>x</b>', [amountKey]: 12.5, invoiceNumber: 'F-00123' },
      ]);
      // After a grant the screen stops the session before it pops the route and again in the
      // effect's cleanup, so only a lower bound is checked.
      expect(camera.stops).toBeGreaterThan(0);
    },
  );

  // The amount is checked before the invoice number, so the last two cases pass a valid amount,
  // '0', to get as far as the invoice error. '12abc' is refused whole rather than read as 12.
  it.each([
    ['no amount', '', 'F-00123', AMOUNT_ERROR],
    ['a negative amount', '-5', 'F-00123', AMOUNT_ERROR],
    ['an amount with letters', '12abc', 'F-00123', AMOUNT_ERROR],
    ['an invoice too short', '0', 'AB', INVOICE_ERROR],
    ['an invoice with a space', '0', 'F 001', INVOICE_ERROR],
  ])('with %s shows its error and sends nothing', async (_case, amount, invoice, error) => {
    const camera = fakeCamera();
    await openScanner();
    await ready(camera, amount, invoice);

    camera.show('kvl_a');
    await camera.lastReport;

    await expect.element(band(error)).toBeVisible();
    expect(stampsSent()).toBe(0);
  });

  // Valid inputs matter here: the form is checked before the code's text, so with an empty amount
  // even a code without text would raise the amount error.
  it('ignores codes without text and an empty view while the inputs are valid', async () => {
    const camera = fakeCamera();
    await openScanner();
    await ready(camera);

    camera.show('', '');
    await camera.lastReport;
    camera.show();
    await camera.lastReport;

    expect(stampsSent()).toBe(0);
    // The alert region is in the page even without an error, so its text is checked and not its
    // presence.
    expect(page.getByRole('alert').element().textContent).toBe('');
  });
});

describe('never twice', () => {
  it('sends one request for a code held in view while the first is answered, and none after', async () => {
    const answer = heldBack<Response>();
    useBackend(loyaltyPost('stamps/redeem', () => answer.promise));
    const camera = fakeCamera();
    const { outcome } = await openScanner();
    await ready(camera);

    // Two reports in one turn: the second comes before any re-render.
    camera.show('kvl_a');
    // Taken before the second show, which replaces lastReport with its own promise; this one
    // settles only once the held answer is released.
    const first = camera.lastReport;
    camera.show('kvl_a');
    await camera.lastReport;
    await vi.waitUntil(() => stampsSent() === 1);
    // Neither the same code nor a new one gets through while a request is in flight.
    for (const code of ['kvl_a', 'kvl_b']) {
      camera.show(code);
      await camera.lastReport;
    }
    expect(stampsSent()).toBe(1);

    answer.release(HttpResponse.json(GRANTED));
    await first;
    await vi.waitUntil(() => outcome.closed !== null);
    expect(outcome.closed).toEqual(GRANTED);
    camera.show('kvl_a');
    await camera.lastReport;
    expect(stampsSent()).toBe(1);
  });

  // A refused code is remembered until a report's first readable code differs from it. An empty
  // report has none, so it clears the memory; another code clears it too and is then sent itself;
  // an edit clears it directly.
  it.each([
    [
      'it leaves the view for a report',
      async (camera: ReturnType<typeof fakeCamera>) => camera.show(),
    ],
    [
      'another code shows',
      async (camera: ReturnType<typeof fakeCamera>) => camera.show('kvl_other'),
    ],
    ['an input changes', async () => invoiceField().fill('F-00124')],
  ])('does not resend a refused code until %s', async (_case, retry) => {
    useBackend(
      loyaltyPost('stamps/redeem', () => json({ error: 'invoice_duplicate', message: 'x' }, 409)),
    );
    const { loyaltyErrorInvoiceDuplicate } = await frenchTexts(['loyaltyErrorInvoiceDuplicate']);
    const camera = fakeCamera();
    await openScanner();
    await ready(camera);

    camera.show('kvl_a');
    await camera.lastReport;
    await expect.element(band(loyaltyErrorInvoiceDuplicate)).toBeVisible();
    for (let report = 0; report < 2; report += 1) {
      camera.show('kvl_a');
      await camera.lastReport;
    }
    expect(stampsSent()).toBe(1);

    await retry(camera);
    await camera.lastReport;
    camera.show('kvl_a');
    await camera.lastReport;
    // Counted by token because 'kvl_other' sends a request of its own: that case ends with three
    // bodies, two of them for 'kvl_a'.
    const tokens = (await loyaltyBodies('stamps/redeem')).map((body) => (body as Json)['token']);
    expect(tokens.filter((token) => token === 'kvl_a')).toHaveLength(2);
  });

  it('keeps the inputs after a failure, and tells a transport failure by its own words', async () => {
    useBackend(loyaltyPost('stamps/redeem', () => HttpResponse.error()));
    const camera = fakeCamera();
    await openScanner();
    await ready(camera, '40', 'F-9');

    camera.show('kvl_a');

    // HttpResponse.error() makes fetch reject without any response. The wording is Chromium's;
    // other browsers phrase this error differently.
    await expect.element(band('TypeError: Failed to fetch')).toBeVisible();
    await expect.element(amountField()).toHaveValue('40');
    await expect.element(invoiceField()).toHaveValue('F-9');
  });

  // After back the route has already closed without a result, so the outcome can only come through
  // onSettledAfterClose: with the server's answer when granted, with no argument when refused.
  it.each([
    ['granted', () => json(GRANTED), [GRANTED]],
    ['refused', () => json({ error: 'token_expired' }, 410), ['nothing']],
  ])(
    'closed by back while a request is in flight, reports a stamp %s afterwards and reads no more codes',
    async (_case, answerWith, late) => {
      const answer = heldBack<Response>();
      useBackend(loyaltyPost('stamps/redeem', () => answer.promise));
      const camera = fakeCamera();
      const { outcome } = await openScanner();
      await ready(camera);

      camera.show('kvl_a');
      // The request has to be on its way before back is pressed, or there would be nothing left to
      // settle late.
      await vi.waitUntil(() => stampsSent() === 1);
      await page.getByRole('button', { name: 'Retour' }).click();
      await vi.waitUntil(() => outcome.closed !== null);
      camera.show('kvl_b');
      answer.release(answerWith());

      await vi.waitUntil(() => outcome.late.length > 0);
      expect(outcome.closed).toBe('dismissed');
      expect(outcome.late).toEqual(late);
      expect(await loyaltyBodies('stamps/redeem')).toHaveLength(1);
      expect(camera.stops).toBeGreaterThan(0);
    },
  );
});

describe('the error band', () => {
  it('leaves after four seconds, or at once when tapped', async () => {
    const camera = fakeCamera();
    await openScanner();
    await ready(camera, '', 'F-1');
    // Faked only after ready, so that the setup runs on real time while the band's own timeout is
    // set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    camera.show('kvl_a');
    await clockStill(band(AMOUNT_ERROR)).toBeVisible();
    vi.advanceTimersByTime(3999);
    await clockStill(band(AMOUNT_ERROR)).toBeVisible();
    vi.advanceTimersByTime(1);
    await clockStill(band(AMOUNT_ERROR)).not.toBeInTheDocument();

    camera.show('kvl_a');
    await band(AMOUNT_ERROR).click();
    await clockStill(band(AMOUNT_ERROR)).not.toBeInTheDocument();
  });

  it('keeps its band and restarts its time with each report of a code while the amount is missing', async () => {
    const camera = fakeCamera();
    await openScanner();
    await ready(camera, '', 'F-1');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    camera.show('kvl_a');
    await clockStill(band(AMOUNT_ERROR)).toBeVisible();
    const shown = band(AMOUNT_ERROR).element();
    vi.advanceTimersByTime(3000);
    camera.show('kvl_a');
    // 6000 ms have now passed since the first report but only 3000 since the second, so the band
    // would be gone without the restart at its 4000 ms limit.
    vi.advanceTimersByTime(3000);

    await clockStill(band(AMOUNT_ERROR)).toBeVisible();
    // The same band stays in place rather than flipping in anew with each report.
    expect(band(AMOUNT_ERROR).element()).toBe(shown);
  });

  it('stays while an edit leaves an input invalid, and goes once both are valid', async () => {
    const camera = fakeCamera();
    await openScanner();
    await ready(camera, '', 'AB');

    camera.show('kvl_a');
    await expect.element(band(AMOUNT_ERROR)).toBeVisible();
    // The amount is now valid, but 'AB' is still one character short, so the band stays even
    // though its text speaks of the amount.
    await amountField().fill('20');
    await expect.element(band(AMOUNT_ERROR)).toBeVisible();
    await invoiceField().fill('AB-1');
    await expect.element(band(AMOUNT_ERROR)).not.toBeInTheDocument();
  });
});

describe('the camera', () => {
  it('is released when the operator goes back, and a report coming after is dropped', async () => {
    const camera = fakeCamera();
    const { outcome } = await openScanner();
    await ready(camera);

    await page.getByRole('button', { name: 'Retour' }).click();
    await vi.waitUntil(() => outcome.closed !== null);
    camera.show('kvl_a');
    await camera.lastReport;

    // Going back stops the camera through the effect's cleanup alone, hence exactly one stop.
    expect(camera.stops).toBe(1);
    expect(stampsSent()).toBe(0);
  });

  it('refused, shows why in the preview while the form and back still work', async () => {
    const camera = fakeCamera({ unavailable: true });
    const { outcome } = await openScanner();

    await expect
      .element(
        page.getByText(
          "Caméra indisponible. Autorisez l'accès à la caméra pour scanner le code du client.",
        ),
      )
      .toBeVisible();
    // A refused camera is not asked for again.
    expect(camera.starts).toBe(1);
    await amountField().fill('12');
    await expect.element(amountField()).toHaveValue('12');
    await page.getByRole('button', { name: 'Retour' }).click();
    await vi.waitUntil(() => outcome.closed === 'dismissed');
  });

  it.each([
    [{ available: true, on: false }, true],
    [{ available: false, on: false }, false],
  ])('draws the torch the track has (%j)', async (torch, usable) => {
    const camera = fakeCamera({ torch });
    await openScanner();
    const { loyaltyTorch } = await frenchTexts(['loyaltyTorch']);
    const button = page.getByRole('button', { name: loyaltyTorch });
    await vi.waitUntil(() => camera.callbacks !== null);

    if (!usable) {
      await expect.element(button).toBeDisabled();
      return;
    }
    await expect.element(button).toHaveAttribute('aria-pressed', 'false');
    await button.click();
    // The click only asks the session for light; the button turns pressed when the camera reports
    // the new torch state.
    await expect.element(button).toHaveAttribute('aria-pressed', 'true');
    expect(camera.torchRequests).toEqual([true]);
  });
});
