/*
 * Files help requests from the support screen and follows them until they are resolved. Each test
 * opens that screen through openSupport, files through fileIssue, then compares the page with the
 * body sent or with what control reports for the restaurant. Resolving happens through control,
 * outside the page, so the page has to refresh to learn of it; pullToRefresh does that with real
 * touch events. The main group runs in French from the home fixture, and the last test starts its
 * own session in Arabic.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { control } from '../support/control.js';
import { expect, test } from '../support/fixtures.js';
import { ar, fr, textsOf, type Language } from '../support/l10n.js';
import { screen } from '../support/screens.js';
import { DEMO, homeOf, startIn } from '../support/session.js';

const filePath = '/api/partner-help-requests';

/**
 * Equality on the pathname leaves out the longer paths below it, and the method check leaves out
 * reads.
 */
const isFiling = (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname === filePath;

/**
 * Counts POSTs alone, so a zero means that nothing was filed even if the page has read the same
 * path.
 */
async function filings(): Promise<number> {
  return (await control.requests(filePath)).filter(({ method }) => method === 'POST').length;
}

/** From the home to the support screen of the demo restaurant, in the language shown. */
async function openSupport(page: Page, language: Language = 'fr'): Promise<void> {
  const t = textsOf(language);
  await page
    .getByRole('navigation')
    .getByRole('button', { name: t('navStore') })
    .click();
  await page.getByRole('button', { name: new RegExp(t('menuSettings')) }).click();
  await page
    .getByRole('article', { name: DEMO.restaurantName })
    .getByRole('button', { name: t('helpAndSupport') })
    .click();
  await expect(page.getByRole('heading', { name: t('supportTitle') })).toBeVisible();
  await expect(page.getByText(t('supportIntro'))).toBeVisible();
}

/** Taps an issue, types the description (if any) and sends the dialog. */
async function fileIssue(page: Page, label: string, submit: string, details = ''): Promise<void> {
  await page.getByRole('button', { name: label }).click();
  const dialog = page.getByRole('dialog');
  // An empty description leaves the textbox untouched, so the dialog is sent as it opened.
  if (details !== '') await dialog.getByRole('textbox').fill(details);
  await dialog.getByRole('button', { name: submit }).click();
}

/** A finger pulling the list down from its top, as far as a refresh needs. */
async function pullToRefresh(page: Page, list: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible. Stopping there names the cause
  // instead of failing on the arithmetic below.
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  // The finger lands 40 px below the list's upper edge, inside the list rather than on its border.
  const y = box.y + 40;
  // Playwright's own touchscreen offers a tap but no drag, so the events go through the DevTools
  // protocol, which ties this helper to Chromium.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Distances from the starting point, not from the previous step. For a list whose top is at 100,
  // the finger starts at 140 and moves through 170, 200, 230 and 260 to 280.
  for (const step of [30, 60, 90, 120, 140]) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + step }],
    });
  }
  // The protocol wants an empty list of points on touchEnd: no finger is left on the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

test.describe('support requests', () => {
  test('an issue sent without a description carries no "details", then shows as open', async ({
    home: page,
  }) => {
    await openSupport(page);
    // The wait is set up before the dialog is sent, so the request cannot slip past it.
    const filing = page.waitForRequest(isFiling);
    await fileIssue(page, fr('supportIssueLogin'), fr('submit'));
    // toEqual refuses extra keys, so a "details" sent as null or as an empty string would fail
    // here.
    expect((await filing).postDataJSON()).toEqual({
      storeId: DEMO.restaurantId,
      category: 'LOGIN',
      subject: fr('supportIssueLogin'),
    });
    await expect(screen.snackBar(page)).toHaveText(fr('supportSubmitSuccess'));
    await expect(page.getByText(fr('supportPendingTitle'))).toBeVisible();
    await expect(page.getByText(fr('supportPendingText'))).toBeVisible();
    // The stored request does have the field, as null, although the body left it out. Matching
    // against an array also fixes its length: exactly one request.
    expect(await control.helpRequests(DEMO.restaurantId)).toMatchObject([
      { category: 'LOGIN', subject: fr('supportIssueLogin'), details: null, open: true },
    ]);
  });

  test('"AUTRE" without a description sends nothing; with one it is filed', async ({
    home: page,
  }) => {
    await openSupport(page);
    // The dialog closes even though nothing is filed, so the zero counted below is read after the
    // tap was handled.
    await fileIssue(page, fr('supportIssueOther'), fr('submit'));
    await expect(page.getByRole('dialog')).toBeHidden();
    expect(await filings()).toBe(0);
    await expect(page.getByText(fr('supportIntro'))).toBeVisible();

    await fileIssue(page, fr('supportIssueOther'), fr('submit'), 'La tablette redémarre seule');
    await expect(screen.snackBar(page)).toHaveText(fr('supportSubmitSuccess'));
    expect(await control.helpRequests(DEMO.restaurantId)).toMatchObject([
      { category: 'AUTRE', details: 'La tablette redémarre seule' },
    ]);
  });

  test('a refused request shows the red error and keeps the description', async ({
    home: page,
  }) => {
    await openSupport(page);
    await control.armFault({ kind: 'fail', method: 'POST', pathPrefix: filePath });
    // The description is typed before the refusal; the same issue is opened again below to find
    // the text still in its box.
    await fileIssue(page, fr('supportIssuePrice'), fr('submit'), 'Le thé est à 12 DH');
    await expect(screen.snackBar(page)).toHaveText(fr('supportSubmitError'));
    await expect(screen.snackBar(page)).toHaveAttribute('data-tone', 'error');
    await expect(page.getByText(fr('supportIntro'))).toBeVisible();
    await page.getByRole('button', { name: fr('supportIssuePrice') }).click();
    await expect(page.getByRole('dialog').getByRole('textbox')).toHaveValue('Le thé est à 12 DH');
  });

  test('a resolved request gives way to the introduction after a pull to refresh', async ({
    home: page,
  }) => {
    await openSupport(page);
    await fileIssue(page, fr('supportIssueStoreStuck'), fr('submit'));
    await expect(page.getByText(fr('supportPendingTitle'))).toBeVisible();
    // The page is not told of this. The pending notice leaves only after the pull below makes it
    // ask again.
    expect(await control.resolveHelpRequests(DEMO.restaurantId)).toEqual({ resolved: 1 });

    // Several main regions can be in the page at once; the last in document order is taken as the
    // support screen's.
    await pullToRefresh(page, page.getByRole('main').last());
    await expect(page.getByText(fr('supportIntro'))).toBeVisible();
    await expect(page.getByText(fr('supportPendingTitle'))).toBeHidden();
  });
});

test.describe('support requests in Arabic', () => {
  test('file the subject as the Arabic label the operator read', async ({ page }) => {
    // The home fixture is not used here: the language has to be chosen before the home is opened.
    await startIn(page, 'ar');
    await homeOf(page);
    await openSupport(page, 'ar');
    await fileIssue(page, ar('supportIssueNotifications'), ar('submit'));
    await expect(page.getByText(ar('supportPendingTitle'))).toBeVisible();
    // The label can occur more than once, and a strict locator would refuse several matches, hence
    // the first.
    await expect(page.getByText(ar('supportIssueNotifications')).first()).toBeVisible();
    expect(await control.helpRequests(DEMO.restaurantId)).toMatchObject([
      { category: 'NOTIFICATIONS', subject: ar('supportIssueNotifications') },
    ]);
  });
});
