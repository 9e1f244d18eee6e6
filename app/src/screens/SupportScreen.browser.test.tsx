/*
 * Drives the support screen in a browser against faked help endpoints: one tells whether the store
 * has an open request, the other files a new one. The fake keeps its state in an object the tests
 * can change while the screen is up, so an accepted filing alters what the next check answers.
 * Tests pair what is visible with the bodies and counts of the requests sent, which is how a
 * blocked tap or a duplicate check is told from one that merely shows nothing. Several hold an
 * answer back to look at the screen while a request is under way.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { hideSnackBar } from '../components/feedback/snackBar';
import type { AppLocale } from '../l10n/locales';
import { useBackend } from '../test/fakeBackend';
import { frenchTexts, tableTexts } from '../test/frenchTexts';
import { sentBodies, sentCount, STORE_API } from '../test/orderFixtures';
import { renderScreen } from '../test/renderScreen';
import { SupportScreen } from './SupportScreen';

const FILE_PATH = '/api/partner-help-requests';
const OPEN_PATH = '/api/partner-help-requests/store/s1/open';

interface SupportBackend {
  /** What the next checks of the open request answer. */
  open: Record<string, unknown>;
  /**
   * Makes the answer to one filing. It runs once per POST, so each request gets a fresh Response,
   * whose body could be read only once.
   */
  submit: () => Response;
  /** Keeps the next check of the open request waiting until `release()`. */
  holdCheck(): { release(): void };
}

/** The help endpoints; a request filed with 201 becomes the store's open one. */
function useSupportBackend(overrides: Partial<SupportBackend> = {}): SupportBackend {
  // Waiting checks in order of arrival: each GET takes the oldest gate. With none queued, shift()
  // gives undefined and the await passes straight through.
  const gates: Array<Promise<void>> = [];
  const backend: SupportBackend = {
    open: { open: false },
    submit: () => new HttpResponse(null, { status: 201 }),
    holdCheck() {
      // The promise runs its callback at once, so release already holds the real resolver when it
      // is returned; the first value only satisfies the type.
      let release = () => undefined as void;
      gates.push(new Promise<void>((resolve) => (release = resolve)));
      return { release };
    },
    ...overrides,
  };
  // The handlers read backend.open and backend.submit when a request arrives, not when they are
  // registered, so a test can change the returned object between two requests.
  useBackend(
    http.get(`${STORE_API}${OPEN_PATH}`, async () => {
      await gates.shift();
      // Read after the gate, so a held check answers with the state at its release, not at its
      // arrival.
      return HttpResponse.json(backend.open);
    }),
    http.post(`${STORE_API}${FILE_PATH}`, async ({ request }) => {
      // Reading a clone leaves the body of the request itself unread.
      const body = (await request.clone().json()) as Record<string, unknown>;
      const answer = backend.submit();
      // Only 201 opens a request here. A 200, a 400 or a transport error leaves the next check
      // answering as before.
      if (answer.status === 201) backend.open = { open: true, subject: body['subject'] };
      return answer;
    }),
  );
  return backend;
}

const t = await frenchTexts([
  'supportTitle',
  'supportIntro',
  'supportPendingTitle',
  'supportPendingText',
  'supportSectionProducts',
  'supportSectionStore',
  'supportSectionAccount',
  'supportIssuePrice',
  'supportIssueToggle',
  'supportIssueProductsNotShown',
  'supportIssueAdminHidden',
  'supportIssueStoreStuck',
  'supportIssueOrder',
  'supportIssueNotifications',
  'supportIssueLogin',
  'supportIssueOther',
  'supportDetailsRequiredTitle',
  'supportDetailsOptionalTitle',
  'supportSubmitSuccess',
  'supportSubmitError',
  'cancel',
  'submit',
  'refresh',
]);

/**
 * Waits for the title only, not for the answer of the first check; a test that depends on that
 * answer must wait for the introduction or the open request itself.
 */
async function showSupport(locale: AppLocale = 'fr') {
  await renderScreen(() => <SupportScreen storeId="s1" />, { locale });
  await expect.element(page.getByRole('heading', { level: 1 })).toBeVisible();
}

/** Taps an issue and sends the dialog with this text. */
async function file(issueLabel: string, details: string) {
  await page.getByRole('button', { name: issueLabel }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').fill(details);
  await dialog.getByRole('button', { name: t.submit }).click();
}

// A message left up by one test could otherwise satisfy the next one's search for the same text.
afterEach(() => {
  hideSnackBar();
});

describe('SupportScreen: what it shows', () => {
  it('lists the nine issues in their three sections, under the introduction', async () => {
    useSupportBackend();
    await showSupport();
    await expect.element(page.getByText(t.supportIntro)).toBeVisible();
    // Searching inside main leaves out the header, whose refresh button would otherwise join the
    // list of rows below.
    const sections = page.getByRole('main').getByRole('heading').all();
    expect(sections.map((heading) => heading.element().textContent)).toEqual([
      t.supportSectionProducts,
      t.supportSectionStore,
      t.supportSectionAccount,
    ]);
    const rows = page.getByRole('main').getByRole('button').all();
    expect(rows.map((row) => row.element().textContent)).toEqual([
      t.supportIssuePrice,
      t.supportIssueToggle,
      t.supportIssueProductsNotShown,
      t.supportIssueAdminHidden,
      t.supportIssueStoreStuck,
      t.supportIssueOrder,
      t.supportIssueNotifications,
      t.supportIssueLogin,
      t.supportIssueOther,
    ]);
  });

  // The third column is what should stand between the card's title and its text. An empty subject
  // expects no line at all, so the card has two children instead of three.
  it.each([
    ['with its subject', { open: true, subject: 'Connexion' }, ['Connexion']],
    ['without a subject', { open: true, subject: '' }, []],
  ])('shows the open request %s', async (_case, open, subject) => {
    useSupportBackend({ open });
    await showSupport();
    await expect.element(page.getByText(t.supportPendingTitle)).toBeVisible();
    const card = page.getByText(t.supportPendingText).element().parentElement;
    expect([...(card?.children ?? [])].map((line) => line.textContent)).toEqual([
      t.supportPendingTitle,
      ...subject,
      t.supportPendingText,
    ]);
    expect(page.getByText(t.supportIntro).query()).toBeNull();
  });

  // The first row sends a subject along with "open" false, to show that the flag decides and not
  // the presence of a subject.
  it.each([
    ['"open" false', () => HttpResponse.json({ open: false, subject: 'Connexion' })],
    ['a failed check', () => new HttpResponse(null, { status: 500 })],
  ])('shows the introduction after %s', async (_case, answer) => {
    useBackend(http.get(`${STORE_API}${OPEN_PATH}`, answer));
    await showSupport();
    await expect.element(page.getByText(t.supportIntro)).toBeVisible();
    expect(page.getByText(t.supportPendingTitle).query()).toBeNull();
  });
});

describe('SupportScreen: filing a request', () => {
  it.each([
    ['no description', ''],
    ['a description of spaces only', '    '],
  ])('files an issue with %s without "details", then shows it open', async (_case, text) => {
    useSupportBackend();
    await showSupport();
    await file(t.supportIssueLogin, text);
    await expect.element(page.getByText(t.supportSubmitSuccess)).toBeVisible();
    await expect.element(page.getByText(t.supportPendingTitle)).toBeVisible();
    // The same label can stand on the issue's row and in the open request's card; first() keeps
    // the locator from failing on two matches.
    await expect
      .element(page.getByText(t.supportIssueLogin, { exact: true }).first())
      .toBeVisible();
    // The comparison covers the whole body, so a "details" key holding an empty string would fail
    // it.
    expect(await sentBodies('POST', FILE_PATH)).toEqual([
      { storeId: 's1', category: 'LOGIN', subject: t.supportIssueLogin },
    ]);
    // One check when the screen opens and one after the filing, which is where the open request
    // comes from.
    expect(sentCount('GET', OPEN_PATH)).toBe(2);
  });

  it('sends the description trimmed, and an answer 200 counts as success', async () => {
    // With 200 the fake keeps "open" false, so the success message is checked here and not the
    // card.
    useSupportBackend({ submit: () => new HttpResponse(null, { status: 200 }) });
    await showSupport();
    await file(t.supportIssuePrice, '  Le thé est à 12 DH, pas 21.  ');
    await expect
      .element(page.getByText(t.supportSubmitSuccess))
      .toHaveAttribute('data-tone', 'success');
    expect(await sentBodies('POST', FILE_PATH)).toEqual([
      {
        storeId: 's1',
        category: 'PRIX_PRODUIT',
        subject: t.supportIssuePrice,
        details: 'Le thé est à 12 DH, pas 21.',
      },
    ]);
  });

  it('asks for a required description for "AUTRE" and sends nothing without one', async () => {
    useSupportBackend();
    await showSupport();
    await page.getByRole('button', { name: t.supportIssueOther }).click();
    const dialog = page.getByRole('dialog', { name: t.supportDetailsRequiredTitle });
    await expect.element(dialog.getByRole('textbox')).toHaveFocus();
    await dialog.getByRole('textbox').fill('   ');
    await dialog.getByRole('button', { name: t.submit }).click();
    // Submitting three spaces closes the dialog just as a cancel would; the zero count and the
    // empty status region show that it neither sent anything nor announced a result.
    await expect.element(dialog).not.toBeInTheDocument();
    expect(sentCount('POST', FILE_PATH)).toBe(0);
    expect(page.getByRole('status').element().textContent).toBe('');

    // The same row must work again after the empty attempt, this time with a text that gets
    // through.
    await file(t.supportIssueOther, 'La tablette redémarre seule.');
    await expect.element(page.getByText(t.supportSubmitSuccess)).toBeVisible();
    expect(await sentBodies('POST', FILE_PATH)).toEqual([
      {
        storeId: 's1',
        category: 'AUTRE',
        subject: t.supportIssueOther,
        details: 'La tablette redémarre seule.',
      },
    ]);
  });

  it('sends nothing when the dialog is cancelled', async () => {
    useSupportBackend();
    await showSupport();
    await page.getByRole('button', { name: t.supportIssueStoreStuck }).click();
    const dialog = page.getByRole('dialog', { name: t.supportDetailsOptionalTitle });
    await dialog.getByRole('button', { name: t.cancel }).click();
    await expect.element(dialog).not.toBeInTheDocument();
    expect(sentCount('POST', FILE_PATH)).toBe(0);
  });

  it.each([
    ['refused', () => new HttpResponse(null, { status: 400 })],
    ['lost in transport', () => HttpResponse.error()],
  ])(
    'shows the red error when the request is %s, and keeps what was typed',
    async (_case, answer) => {
      useSupportBackend({ submit: answer });
      await showSupport();
      await file(t.supportIssueNotifications, 'Aucune sonnerie depuis hier');
      await expect
        .element(page.getByText(t.supportSubmitError))
        .toHaveAttribute('data-tone', 'error');
      await expect.element(page.getByText(t.supportIntro)).toBeVisible();
      const row = page.getByRole('button', { name: t.supportIssueNotifications });
      // The row has to be usable again before the second tap, which reopens its dialog to find the
      // typed text still there.
      await expect.element(row).toBeEnabled();
      await row.click();
      await expect
        .element(page.getByRole('dialog').getByRole('textbox'))
        .toHaveValue('Aucune sonnerie depuis hier');
    },
  );

  it('files the subject in Arabic when the operator reads Arabic', async () => {
    // The Arabic table is read directly because t holds the French texts. The subject sent follows
    // the reader's language while the category code stays the same.
    const ar = (await import('../../public/assets/l10n/ar.json')).default as Record<string, string>;
    useSupportBackend();
    await showSupport('ar');
    await page.getByRole('button', { name: ar['supportIssueOrder'] }).click();
    await page.getByRole('dialog').getByRole('button', { name: ar['submit'] }).click();
    await expect.element(page.getByText(ar['supportSubmitSuccess'] ?? '')).toBeVisible();
    expect(await sentBodies('POST', FILE_PATH)).toEqual([
      { storeId: 's1', category: 'COMMANDE', subject: ar['supportIssueOrder'] },
    ]);
  });

  it('opens one dialog for two quick taps, and takes no tap while a request is sent', async () => {
    // Does nothing until the POST handler runs and stores its resolver here, so the test must see
    // the request counted before it calls answer.
    let answer: (response: Response) => void = () => undefined;
    useSupportBackend({ submit: () => new HttpResponse(null, { status: 201 }) });
    // This handler has to win over the POST one of useSupportBackend for the filing to stay
    // unanswered. The fake's own handler then doesn't run, so "open" remains false.
    useBackend(
      http.post(
        `${STORE_API}${FILE_PATH}`,
        () => new Promise<Response>((resolve) => (answer = resolve)),
      ),
    );
    await showSupport();
    // Plain DOM elements are taken so that both clicks fire in the same turn. A locator's click
    // waits for its target to be reachable, and the dialog opened by the first tap could hold up
    // the second.
    const price = page.getByRole('button', { name: t.supportIssuePrice }).element() as HTMLElement;
    const login = page.getByRole('button', { name: t.supportIssueLogin }).element() as HTMLElement;
    price.click();
    login.click();
    await expect.element(page.getByRole('dialog')).toBeVisible();
    expect(page.getByRole('dialog').all()).toHaveLength(1);
    await page.getByRole('dialog').getByRole('button', { name: t.submit }).click();
    await expect.poll(() => sentCount('POST', FILE_PATH)).toBe(1);
    await expect.element(page.getByRole('button', { name: t.supportIssueLogin })).toBeDisabled();
    // A click() on a disabled button fires no event, so no dialog may appear.
    login.click();
    expect(page.getByRole('dialog').query()).toBeNull();
    answer(new HttpResponse(null, { status: 201 }));
    await expect.element(page.getByText(t.supportSubmitSuccess)).toBeVisible();
    // The body names the price issue: the first of the two taps won and the second left no trace.
    expect(await sentBodies('POST', FILE_PATH)).toEqual([
      { storeId: 's1', category: 'PRIX_PRODUIT', subject: t.supportIssuePrice },
    ]);
  });
});

describe('SupportScreen: the keyboard while a request is sent', () => {
  it.each<AppLocale>(['fr', 'ar'])(
    'keeps the focus on the chosen row once the dialog closes, and the row takes no press (%s)',
    async (locale) => {
      const texts = await tableTexts(locale, ['supportIssueStoreStuck', 'supportSubmitSuccess']);
      let answer: (response: Response) => void = () => undefined;
      useSupportBackend();
      useBackend(
        http.post(
          `${STORE_API}${FILE_PATH}`,
          () => new Promise<Response>((resolve) => (answer = resolve)),
        ),
      );
      await showSupport(locale);
      const row = page.getByRole('button', { name: texts.supportIssueStoreStuck });
      (row.element() as HTMLElement).focus();
      await userEvent.keyboard('{Enter}');
      const dialog = page.getByRole('dialog');
      await expect.element(dialog.getByRole('textbox')).toHaveFocus();
      await userEvent.keyboard('Porte bloquée');
      // From the text box the second stop is the button that submits, which the POST count
      // confirms after Enter.
      await userEvent.tab();
      await userEvent.tab();
      await userEvent.keyboard('{Enter}');
      await expect.poll(() => sentCount('POST', FILE_PATH)).toBe(1);

      await expect.element(dialog).not.toBeInTheDocument();
      await expect.element(row).toHaveFocus();
      // The row is marked with aria-disabled because a natively disabled button cannot hold the
      // focus. It therefore still receives key presses, and the screen itself has to ignore the
      // Enter that follows.
      await expect.element(row).toHaveAttribute('aria-disabled', 'true');
      await userEvent.keyboard('{Enter}');
      expect(page.getByRole('dialog').query()).toBeNull();

      answer(new HttpResponse(null, { status: 201 }));
      await expect.element(page.getByText(texts.supportSubmitSuccess)).toBeVisible();
      await expect.element(row).toHaveAttribute('aria-disabled', 'false');
      // The focus must also survive the end of the request, so a keyboard user goes on from the
      // same row.
      await expect.element(row).toHaveFocus();
      expect(sentCount('POST', FILE_PATH)).toBe(1);
    },
  );
});

/** A finger pulling the list down from its top, far enough to refresh, a frame per move. */
async function pullDown(list: HTMLElement) {
  const touchAt = (clientY: number) => [
    new Touch({ identifier: 1, target: list, clientX: 200, clientY }),
  ];
  const send = async (type: string, touches: Touch[]) => {
    list.dispatchEvent(new TouchEvent(type, { bubbles: true, touches, changedTouches: touches }));
    // Waiting a frame after each event lets the page handle and draw one move before the next
    // arrives.
    await new Promise(requestAnimationFrame);
  };
  await send('touchstart', touchAt(100));
  // The finger goes from 100 to 220 in three steps of 40, a pull of 120 pixels.
  for (const y of [140, 180, 220]) await send('touchmove', touchAt(y));
  // No finger is left on the screen at the end, hence the empty list.
  await send('touchend', []);
}

describe('SupportScreen: refreshing without the gesture', () => {
  it.each<AppLocale>(['fr', 'ar'])(
    'checks the open request again from the header, by keyboard (%s)',
    async (locale) => {
      const texts = await tableTexts(locale, ['refresh', 'supportIntro', 'supportPendingTitle']);
      const backend = useSupportBackend({ open: { open: true, subject: 'Connexion' } });
      await showSupport(locale);
      await expect.element(page.getByText(texts.supportPendingTitle)).toBeVisible();
      const refresh = page.getByRole('banner').getByRole('button', { name: texts.refresh });
      await expect.element(refresh).toHaveAttribute('lang', locale);

      backend.open = { open: false };
      // Queued only after the first check has been answered, since the pending card is already
      // visible; an earlier gate would have held the opening check instead of the refresh.
      const held = backend.holdCheck();
      (refresh.element() as HTMLElement).focus();
      await userEvent.keyboard('{Enter}');
      await expect.element(refresh).toHaveAttribute('aria-disabled', 'true');
      expect(page.getByText(texts.supportPendingTitle).query()).toBeNull();
      // A second press during the held check must be ignored. The final count of 2 is the opening
      // check plus one refresh; a press that got through would make it 3.
      await userEvent.keyboard('{Enter}');
      held.release();
      await expect.element(page.getByText(texts.supportIntro)).toBeVisible();
      await expect.element(refresh).toHaveAttribute('aria-disabled', 'false');
      await expect.element(refresh).toHaveFocus();
      expect(sentCount('GET', OPEN_PATH)).toBe(2);
    },
  );

  it('sends one check when the list is pulled while the header refresh runs', async () => {
    const backend = useSupportBackend();
    await showSupport();
    await expect.element(page.getByText(t.supportIntro)).toBeVisible();
    const refresh = page.getByRole('button', { name: t.refresh });

    backend.open = { open: true, subject: 'Connexion' };
    const held = backend.holdCheck();
    await refresh.click();
    // The pull has to start while the refresh is under way, so the test first waits until that
    // second check has reached the fake, where the gate holds it.
    await expect.poll(() => sentCount('GET', OPEN_PATH)).toBe(2);
    // The touches go to the first child of main, the element that listens for the pull.
    await pullDown(page.getByRole('main').element().firstElementChild as HTMLElement);
    held.release();
    await expect.element(page.getByText(t.supportPendingTitle)).toBeVisible();
    await expect.element(refresh).toHaveAttribute('aria-disabled', 'false');
    // Still the opening check and the header's one. Had the pull sent its own, it would have found
    // no gate, been answered at once and raised the count to 3.
    expect(sentCount('GET', OPEN_PATH)).toBe(2);
  });
});
