/*
 * Drives the order detail screen in a real browser against a mocked backend and checks the French
 * texts it shows and the requests it sends. A test first installs its handlers with useBackend,
 * then opens the screen with showDetail and an order built by orderJson; the handlers come first
 * because the screen asks for the support status by itself. Reads such as query(), element() and
 * textContent do not wait, so they follow an awaited expectation that shows the screen has got
 * that far. The text "detail closed" serves as the sign that the screen has been left.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { requests, useBackend } from '../../test/fakeBackend';
import { alarmStateNotifier } from '../../utils/NotificationSound';
import { showDetail } from '../../test/orderScreens';
import {
  STORE_API,
  noSupportCase,
  orderJson,
  sentBodies,
  sentCount,
  statusUpdates,
} from '../../test/orderFixtures';

/**
 * Counts back from the real clock, so by the time the screen renders the age is slightly more than
 * the given minutes. The expected texts still name the whole number.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
/**
 * The typographic minus U+2212, written as an escape because it is easily mistaken for the hyphen
 * on the keyboard.
 */
const minus = '\u2212';

describe('OrderDetailScreen', () => {
  // The total is what is left for the store: 100 - 10 - 15 - 3 = 72.
  it('stops the alarm on opening and shows the money breakdown with real minus signs', async () => {
    useBackend(noSupportCase());
    // Set before the screen opens, so that finding it idle afterwards can be put down to the
    // opening.
    alarmStateNotifier.value = 'ringing';
    await showDetail(
      orderJson({
        status: 'ACCEPTED',
        totalAmount: 100,
        loyaltyDiscountMad: 10,
        commissionAmount: 15,
        commissionVatAmount: 3,
      }),
    );
    const items = page.getByRole('region', { name: 'Articles (1)' });
    await expect.element(items).toBeVisible();
    expect(alarmStateNotifier.value).toBe('idle');
    // textContent joins label and amount without a space, hence expectations such as
    // "Sous-total100.00 DH".
    const text = items.element().textContent ?? '';
    expect(text).toContain('Sous-total100.00 DH');
    expect(text).toContain(`Récompense fidélité${minus} 10.00 DH`);
    expect(text).toContain(`Commission Kivo${minus} 15.00 DH`);
    expect(text).toContain(`TVA (20 %)${minus} 3.00 DH`);
    // The end anchor also requires the total to be the last text of the region.
    expect(text).toMatch(/Total72\.00 DH$/);
  });

  // A commission of 0 has no line of its own, yet the tax of 3 is still taken off: 100 - 3 = 97.
  // Hiding the tax along with the commission would leave a total the visible lines do not explain.
  it('shows the tax it takes off even without a commission, so that the lines add up', async () => {
    useBackend(noSupportCase());
    await showDetail(
      orderJson({ status: 'ACCEPTED', commissionAmount: 0, commissionVatAmount: 3 }),
    );
    const items = page.getByRole('region', { name: 'Articles (1)' });
    await expect.element(items).toBeVisible();
    expect(items.element().textContent).not.toContain('Commission Kivo');
    expect(items.element().textContent).toContain(`TVA (20 %)${minus} 3.00 DH`);
    expect(items.element().textContent).toMatch(/Total97\.00 DH$/);
  });

  // A negative deduction adds money, so it is shown with a plus and its size: 100 + 10 + 5 + 30 =
  // 145.
  it('shows amounts the server sent below zero with the sign of what they do', async () => {
    useBackend(noSupportCase());
    await showDetail(
      orderJson({
        status: 'ACCEPTED',
        totalAmount: 100,
        loyaltyDiscountMad: -10,
        commissionAmount: -5,
        commissionVatAmount: -30,
      }),
    );
    const items = page.getByRole('region', { name: 'Articles (1)' });
    await expect.element(items).toBeVisible();
    const text = items.element().textContent ?? '';
    expect(text).toContain('Récompense fidélité+ 10.00 DH');
    expect(text).toContain('Commission Kivo+ 5.00 DH');
    expect(text).toContain('TVA (20 %)+ 30.00 DH');
    // Catches a double sign, a fixed minus put in front of an amount that already has one.
    expect(text).not.toContain(`${minus} -`);
    expect(text).toMatch(/Total145\.00 DH$/);
  });

  // The line amount is 12.50 × 3 = 37.50 and leaves the paid option out; with it, the line would
  // come to 54.00.
  it('marks removals and additions among the options and prices the paid ones', async () => {
    useBackend(noSupportCase());
    await showDetail(
      orderJson({
        status: 'ACCEPTED',
        items: [
          {
            productName: 'Burger',
            quantity: 3,
            price: 12.5,
            modifiers: [
              { title: 'Sans oignons' },
              { title: 'Extra fromage', price: 5.5 },
              { title: 'Sauce' },
            ],
          },
        ],
      }),
    );
    await expect.element(page.getByText('37.50 DH')).toBeVisible();
    await expect.element(page.getByText('12.50 DH × 3')).toBeVisible();
    const removal = page.getByText('Sans oignons');
    // A removal is a real del element and not just a style, so its meaning is in the markup too.
    expect(removal.element().tagName).toBe('DEL');
    expect(removal.element().closest('li')?.dataset['kind']).toBe('removal');
    // This option has both the word "Extra" and a price, so the test does not tell which of the
    // two makes it an addition. The option without either, "Sauce", stays plain.
    expect(page.getByText('Extra fromage').element().closest('li')?.dataset['kind']).toBe(
      'addition',
    );
    expect(page.getByText('Sauce').element().closest('li')?.dataset['kind']).toBe('plain');
    // An option's price is shown in whole dirhams: 5.5 is rounded up to 6.
    await expect.element(page.getByText('+6 DH')).toBeVisible();
  });

  // The two rows sit on either side of the limit: at 10 minutes the step is still pending, at 11
  // it warns.
  it.each([
    [10, 'pending'],
    [11, 'warning'],
  ])('a new order waiting %d minutes shows its acceptance step as %s', async (minutes, tone) => {
    useBackend(noSupportCase());
    await showDetail(orderJson({ status: 'PENDING', createdAt: minutesAgo(minutes) }));
    const step = page.getByText(`En attente d'acceptation depuis ${minutes} min`);
    await expect.element(step).toBeVisible();
    expect(step.element().closest('li')?.dataset['tone']).toBe(tone);
  });

  // A missing time must not fall back to now, which would make an old order look new. The number
  // in the header comes from the id: "abc" gives #00096354.
  it('shows an order without a creation time as of unknown time, not as placed just now', async () => {
    useBackend(noSupportCase());
    await showDetail(orderJson({ id: 'abc', status: 'PENDING', createdAt: undefined }));
    await expect.element(page.getByText('#00096354 · —')).toBeVisible();
    const step = page.getByText("En attente d'acceptation depuis — min");
    await expect.element(step).toBeVisible();
    // query() looks once and does not wait, so it proves something only because the step has been
    // seen just above.
    expect(page.getByText(/depuis 0 min/).query()).toBeNull();
  });

  // Both durations start at the creation time. The acceptance and ready times are known here, but
  // without that start neither duration can be worked out, and both show a dash.
  it('shows the total time of a ready order without a creation time as unknown', async () => {
    useBackend(noSupportCase());
    await showDetail(
      orderJson({
        status: 'READY',
        createdAt: undefined,
        acceptedAt: minutesAgo(30),
        readyAt: minutesAgo(10),
      }),
    );
    await expect.element(page.getByText('Prête en — min au total')).toBeVisible();
    await expect.element(page.getByText('Acceptée après — min')).toBeVisible();
  });

  // The wait runs from readyAt, which is why 16 is shown and not the 35 or 40 minutes of the
  // earlier times.
  it('warns when a ready delivery order has waited 16 minutes for its courier', async () => {
    useBackend(noSupportCase());
    await showDetail(
      orderJson({
        status: 'READY',
        createdAt: minutesAgo(40),
        acceptedAt: minutesAgo(35),
        readyAt: minutesAgo(16),
      }),
    );
    const step = page.getByText('En attente du livreur depuis 16 min');
    await expect.element(step).toBeVisible();
    expect(step.element().closest('li')?.dataset['tone']).toBe('warning');
    // A ready delivery order is out of the store's hands: no action bar.
    expect(page.getByRole('contentinfo').query()).toBeNull();
  });

  // The two messages differ only in the spaces around them, so they count as the same once trimmed
  // and are shown a single time.
  it('shows server texts as text, never as markup, and a repeated message once', async () => {
    useBackend(noSupportCase());
    await showDetail(
      orderJson({
        status: 'ACCEPTED',
        clientName: '<b>Sara</b>',
        customerNote: '<img src=x onerror=alert(1)> sans sel',
        clientMessage: '  <img src=x onerror=alert(1)> sans sel ',
      }),
    );
    await expect.element(page.getByText('Client: <b>Sara</b>')).toBeVisible();
    const info = page.getByRole('region', { name: 'Informations' });
    // Had the text been taken as markup, the region would now contain an img or b element.
    expect(info.element().querySelector('img, b')).toBeNull();
    expect(info.getByText('<img src=x onerror=alert(1)> sans sel').all()).toHaveLength(1);
  });

  // Goes through a refused attempt and an accepted one in the same dialog. The single body at the
  // end shows that the blank attempt sent nothing. A rejection travels as the status CANCELLED
  // together with its reason.
  it('requires a reason to reject and sends it trimmed', async () => {
    useBackend(noSupportCase(), statusUpdates(204));
    await showDetail(orderJson({ id: 'p1', status: 'PENDING' }));
    await page.getByRole('button', { name: 'Refuser' }).click();
    // Later lookups start from the dialog, because the screen behind it has a "Refuser" button as
    // well.
    const dialog = page.getByRole('dialog', { name: 'Refuser la commande' });
    const field = dialog.getByRole('textbox');
    // Spaces alone count as no reason: the field is trimmed before it is checked.
    await field.fill('   ');
    await dialog.getByRole('button', { name: 'Refuser' }).click();
    await expect.element(dialog.getByText('La raison du refus est obligatoire.')).toBeVisible();
    await field.fill('  Plus de pain  ');
    await dialog.getByRole('button', { name: 'Refuser' }).click();
    await expect.element(page.getByText('detail closed')).toBeVisible();
    expect(await sentBodies('POST', '/api/orders/p1/status')).toEqual([
      { status: 'CANCELLED', cancellationReason: 'Plus de pain' },
    ]);
  });

  it('sends nothing when the reject dialog is left with back', async () => {
    useBackend(noSupportCase(), statusUpdates(204));
    await showDetail(orderJson({ id: 'p2', status: 'PENDING' }));
    await page.getByRole('button', { name: 'Refuser' }).click();
    // The screen has a back button too; the last one belongs to the dialog on top.
    await page.getByRole('button', { name: 'Retour', exact: true }).last().click();
    await expect
      .element(page.getByRole('dialog', { name: 'Refuser la commande' }))
      .not.toBeInTheDocument();
    expect(await sentBodies('POST', '/api/orders/p2/status')).toEqual([]);
  });

  // The status handler answers 500. The screen stays open and both choices return, so the operator
  // can try again.
  it('brings accept and reject back with a red snack bar when accepting fails', async () => {
    useBackend(noSupportCase(), statusUpdates(500));
    await showDetail(orderJson({ id: 'p3', status: 'PENDING' }));
    await page.getByRole('button', { name: 'Accepter' }).click();
    const snack = page.getByText("La modification n'a pas pu être enregistrée. Réessayez.");
    await expect.element(snack).toHaveAttribute('data-tone', 'error');
    await expect.element(page.getByRole('button', { name: 'Accepter' })).toBeEnabled();
    await expect.element(page.getByRole('button', { name: 'Refuser' })).toBeVisible();
    // A single request also shows that the failed change is not repeated automatically.
    expect(await sentBodies('POST', '/api/orders/p3/status')).toHaveLength(1);
  });

  // A ready pickup order still needs a step from the store, unlike a ready delivery order, which
  // has no action bar. The order type is given in lower case here and is recognised all the same.
  it('offers "customer collected" for a ready pickup order', async () => {
    useBackend(noSupportCase(), statusUpdates(200));
    await showDetail(
      orderJson({ id: 'p4', status: 'READY', orderType: 'pickup', readyAt: minutesAgo(1) }),
    );
    await page.getByRole('button', { name: 'Le client a récupéré la commande' }).click();
    await expect.element(page.getByText('detail closed')).toBeVisible();
    expect(await sentBodies('POST', '/api/orders/p4/status')).toEqual([{ status: 'PICKED_UP' }]);
  });

  // The handler returns a promise that never settles, so the request is still open when the screen
  // closes and nothing but an abort can end it.
  it('aborts its support-status load when it closes', async () => {
    useBackend(
      http.get(`${STORE_API}/api/orders/:id/store-support-status`, () => new Promise(() => {})),
    );
    await showDetail(orderJson({ id: 'd1', status: 'ACCEPTED' }));
    // The request leaves some time after the screen appears, so the test waits for it before
    // looking it up.
    await expect.poll(() => sentCount('GET', '/api/orders/d1/store-support-status')).toBe(1);
    const [load] = requests.filter((request) => request.url.endsWith('/store-support-status'));
    // Checked before closing as well, so that the abort found afterwards can only have come in
    // between.
    expect(load?.signal.aborted).toBe(false);
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect.element(page.getByText('detail closed')).toBeVisible();
    expect(load?.signal.aborted).toBe(true);
  });

  // The backend reports an open case on purpose: for a cancelled order the screen must not show
  // it, whatever the answer says.
  it('a cancelled order has no support entry and its help button is disabled', async () => {
    useBackend(
      http.get(`${STORE_API}/api/orders/:id/store-support-status`, () =>
        HttpResponse.json({ open: true }),
      ),
    );
    await showDetail(orderJson({ status: 'CANCELLED', cancellationReason: 'Fermé' }));
    await expect.element(page.getByText('Fermé')).toBeVisible();
    await expect.element(page.getByRole('button', { name: "Besoin d'aide ?" })).toBeDisabled();
    expect(page.getByText('Demande de support en cours').query()).toBeNull();
  });

  // The three rows are the fallbacks in turn: a known subcategory gets its French label, an
  // unknown one is shown as it came, and a missing one gives way to a general sentence.
  it.each([
    [{ open: true, subcategory: 'STORE_ORDER_SUSPICIOUS' }, 'La commande semble suspecte'],
    [{ open: true, subcategory: 'SOMETHING_NEW' }, 'SOMETHING_NEW'],
    [{ open: true }, 'Notre équipe traite votre demande.'],
  ])('an open case %j shows the banner with %j', async (status, subtitle) => {
    useBackend(
      http.get(`${STORE_API}/api/orders/:id/store-support-status`, () => HttpResponse.json(status)),
    );
    await showDetail(orderJson({ status: 'ACCEPTED' }));
    // The status role may be held by other elements too, so the banner is picked out by its title.
    const banner = page.getByRole('status').filter({ hasText: 'Demande de support en cours' });
    await expect.element(banner.getByText(subtitle)).toBeVisible();
  });

  // The text 'true' would pass a plain truth test; only the boolean may open the banner.
  it('shows no banner for an "open" that is not the boolean true', async () => {
    useBackend(
      http.get(`${STORE_API}/api/orders/:id/store-support-status`, () =>
        HttpResponse.json({ open: 'true' }),
      ),
    );
    await showDetail(orderJson({ status: 'ACCEPTED' }));
    await expect
      .element(page.getByRole('button', { name: "Besoin d'aide ?" }).last())
      .toBeVisible();
    expect(page.getByText('Demande de support en cours').query()).toBeNull();
  });

  it('sends a support request without a blank comment, then shows the open case', async () => {
    // Flipped by the POST handler, so the banner can appear at the end only if the screen asks for
    // the status again after sending.
    let open = false;
    useBackend(
      http.get(`${STORE_API}/api/orders/:id/store-support-status`, () =>
        HttpResponse.json(
          open ? { open: true, subcategory: 'STORE_DRIVER_LATE' } : { open: false },
        ),
      ),
      http.post(`${STORE_API}/api/orders/:id/store-support`, () => {
        open = true;
        return new HttpResponse(null, { status: 201 });
      }),
    );
    // The order's id and clientOrderId differ here: the request path uses the id, while the number
    // shown, #00096354, comes from clientOrderId "abc".
    await showDetail(orderJson({ id: 's1', clientOrderId: 'abc', status: 'ACCEPTED' }));
    await page.getByRole('button', { name: "Besoin d'aide ?" }).last().click();
    await expect.element(page.getByText('Commande #00096354')).toBeVisible();
    await page.getByText('Un problème avec le livreur').click();
    const submit = page.getByRole('button', { name: 'Envoyer la demande' });
    // Choosing a category is not enough; the button waits for one of its reasons.
    await expect.element(submit).toBeDisabled();
    await page.getByRole('radio', { name: 'Le livreur est en retard' }).click();
    // A comment of spaces only is dropped: the body expected below has no comment field at all.
    await page.getByRole('textbox', { name: 'Ajoutez des détails (facultatif)' }).fill('  ');
    await submit.click();
    await expect.element(page.getByText('Votre demande a été envoyée au support.')).toBeVisible();
    await expect.element(page.getByText('Demande de support en cours')).toBeVisible();
    expect(await sentBodies('POST', '/api/orders/s1/store-support')).toEqual([
      { reason: 'DRIVER', subcategory: 'STORE_DRIVER_LATE' },
    ]);
  });

  it('reports the outcome of a request sent before the sheet was swiped away', async () => {
    // Starts as an empty function so that it has a value for the compiler. The promise's executor
    // runs at once, so the real resolver is in place after the next line.
    let release: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (release = resolve));
    let open = false;
    useBackend(
      http.get(`${STORE_API}/api/orders/:id/store-support-status`, () =>
        HttpResponse.json({ open }),
      ),
      http.post(`${STORE_API}/api/orders/:id/store-support`, async () => {
        // Holds the answer back until release() is called, which gives the test time to close the
        // sheet while the request is under way.
        await answered;
        open = true;
        return new HttpResponse(null, { status: 201 });
      }),
    );
    await showDetail(orderJson({ status: 'ACCEPTED' }));
    await page.getByRole('button', { name: "Besoin d'aide ?" }).last().click();
    await page.getByText('Un problème avec la commande').click();
    await page.getByRole('radio', { name: 'La commande semble suspecte' }).click();
    await page.getByRole('button', { name: 'Envoyer la demande' }).click();
    // Disabled choices are the sign that sending has begun. Escape pressed earlier could close the
    // sheet before anything was sent.
    await expect.element(page.getByRole('radio').first()).toBeDisabled();
    await userEvent.keyboard('{Escape}');
    // The sheet has to be gone before the answer is let through, or the test would cover the
    // ordinary case.
    await expect.element(page.getByRole('radiogroup')).not.toBeInTheDocument();
    release();
    await expect.element(page.getByText('Votre demande a été envoyée au support.')).toBeVisible();
    await expect.element(page.getByText('Demande de support en cours')).toBeVisible();
  });

  // The sheet closes on failure just as on success, and the help button is enabled again, so the
  // request can be made anew.
  it('closes the sheet and says so in red when the support request fails', async () => {
    useBackend(
      noSupportCase(),
      http.post(
        `${STORE_API}/api/orders/:id/store-support`,
        () => new HttpResponse(null, { status: 500 }),
      ),
    );
    await showDetail(orderJson({ status: 'ACCEPTED' }));
    await page.getByRole('button', { name: "Besoin d'aide ?" }).last().click();
    await page.getByText('Un problème avec le livreur').click();
    await page.getByRole('radio', { name: 'Le livreur a été impoli' }).click();
    await page.getByRole('button', { name: 'Envoyer la demande' }).click();
    const snack = page.getByText("Impossible d'envoyer la demande. Réessayez.");
    await expect.element(snack).toHaveAttribute('data-tone', 'error');
    expect(page.getByRole('radiogroup').query()).toBeNull();
    await expect
      .element(page.getByRole('button', { name: "Besoin d'aide ?" }).last())
      .toBeEnabled();
  });

  // Both categories offer a reason labelled "Autre problème", which makes it the one choice that
  // could seem to survive the change of category.
  it('clears the choice when going back to the other category, and caps the comment', async () => {
    useBackend(noSupportCase());
    await showDetail(orderJson({ status: 'ACCEPTED' }));
    await page.getByRole('button', { name: "Besoin d'aide ?" }).last().click();
    await page.getByText('Un problème avec le livreur').click();
    await page.getByRole('radio', { name: 'Autre problème' }).click();
    await page.getByRole('button', { name: 'Retour' }).first().click();
    await page.getByText('Un problème avec la commande').click();
    await expect
      .element(page.getByRole('radio', { name: 'Autre problème' }))
      .toHaveAttribute('aria-checked', 'false');
    // With the choice cleared, sending is blocked again until a reason of the new category is
    // picked.
    await expect.element(page.getByRole('button', { name: 'Envoyer la demande' })).toBeDisabled();
    const comment = page.getByRole('textbox', { name: 'Ajoutez des détails (facultatif)' });
    // Fills the field exactly to its limit of 500, so the one key typed next must leave the value
    // unchanged.
    await comment.fill('a'.repeat(500));
    await userEvent.type(comment, 'b');
    expect((comment.element() as HTMLTextAreaElement).value).toBe('a'.repeat(500));
  });

  // CONFIRMED reads as accepted, with a subtitle. A status the app does not know is shown as it
  // came and without one, which the null stands for.
  it.each([
    ['CONFIRMED', 'Acceptée', 'Commande acceptée, préparez-la.'],
    ['ON_HOLD', 'ON_HOLD', null],
    // Names every object inherits, which must read as the statuses the app does not know.
    ['constructor', 'constructor', null],
    ['__proto__', '__proto__', null],
  ])('the status %s shows the banner %j', async (status, title, subtitle) => {
    useBackend(noSupportCase());
    await showDetail(orderJson({ status }));
    const banner = page.getByRole('region', { name: title });
    await expect.element(banner).toBeVisible();
    // Compares the whole text, so a subtitle on an unknown status would fail here.
    expect(banner.element().textContent).toBe(title + (subtitle ?? ''));
  });

  // Null means no settlement section: a pickup order and an order of 0 have none. The mode is
  // compared with its case, so "central" in lower case is not the central settlement and falls
  // back to cash from the courier.
  it.each([
    [{ orderType: 'PICKUP' }, null],
    [{ totalAmount: 0 }, null],
    [{ settlementMode: 'CENTRAL' }, 'Réglé par Kivo100.00 DH par virement Kivo'],
    [{ settlementMode: 'central' }, 'À encaisser auprès du livreur100.00 DH en espèces'],
  ])('an order %j shows the settlement %j', async (fields, settlement) => {
    useBackend(noSupportCase());
    await showDetail(orderJson({ status: 'ACCEPTED', ...fields }));
    // The search below reads the document once without waiting, so the screen must be up first;
    // otherwise a missing section would prove nothing.
    await expect
      .element(page.getByRole('heading', { name: 'Détail de la commande' }))
      .toBeVisible();
    const found = [...document.querySelectorAll('section')].find((section) =>
      /Réglé par Kivo|À encaisser/.test(section.textContent ?? ''),
    );
    // A section that was not found gives undefined, turned into null here to match the table.
    expect(found?.textContent ?? null).toBe(settlement);
  });
});
