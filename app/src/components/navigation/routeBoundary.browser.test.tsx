/*
 * Mounts the navigator in a browser and gives it routes whose content throws while drawing, then
 * checks what the error panel shows, how it closes and what survives beneath it. Most tests start
 * from a working screen that hands its navigator out through a module variable, so that the test
 * body can push routes from outside the tree. Failure is switched by a shared flag and the log is
 * read through a spy on `console.debug`; both are set again before each test, ahead of the render
 * that depends on them.
 */
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '../../config/theme.css';
import { LocalizationProvider } from '../../l10n/AppLocalizations';
import type { AppLocale } from '../../l10n/locales';
import { SCREEN_LOADERS } from '../../screenLoaders';
import { LanguageStorage } from '../../services/LanguageStorage';
import { tableTexts } from '../../test/frenchTexts';
import { pressBack } from '../../test/historyBack';
import { RENDER_FAILURE_LOG } from '../errorBoundary/renderFailureLog';
import {
  dialogRoute,
  Navigator,
  screenRoute,
  sheetRoute,
  useNavigator,
  type NavigatorApi,
  type Route,
} from './Navigator';

/** The navigator as the screens see it, captured from inside the tree. */
let navigator: NavigatorApi | null = null;
/** How many times the screen beneath has ticked its own timer. */
let ticks = 0;

function Beneath() {
  const shown = useNavigator();
  const [draft, setDraft] = useState('');
  useEffect(() => {
    navigator = shown;
    // Clearing on unmount keeps `showBeneath` from accepting the navigator of a tree that is
    // already gone.
    return () => {
      navigator = null;
    };
  }, [shown]);
  // Stands for the work a screen beneath does on its own (polling, say).
  useEffect(() => {
    const timer = setInterval(() => (ticks += 1), 10);
    return () => clearInterval(timer);
  }, []);
  return (
    <main>
      <h1>Accueil</h1>
      <label>
        Brouillon
        <input value={draft} onChange={(event) => setDraft(event.target.value)} />
      </label>
    </main>
  );
}

/** A part that cannot draw while `broken.now` holds. */
const broken = { now: true };
function Fragile({ name }: { name: string }) {
  // The flag is read on each draw, but changing it does not redraw anything: a retry has to
  // follow.
  if (broken.now) throw new Error(`${name} cannot draw`);
  return <p>{`${name} drawn`}</p>;
}

async function showNavigator(first: Route<unknown>, locale: AppLocale = 'fr') {
  await LanguageStorage.saveLanguage(locale);
  await render(
    <LocalizationProvider locale={locale}>
      <Navigator initialRoute={first} screens={SCREEN_LOADERS} />
    </LocalizationProvider>,
    { createRootOptions: RENDER_FAILURE_LOG },
  );
}

async function showBeneath(locale: AppLocale = 'fr'): Promise<NavigatorApi> {
  await showNavigator(
    screenRoute(() => <Beneath />, 'beneath'),
    locale,
  );
  // The navigator is set in an effect of the first screen, so it is polled for before the non-null
  // cast below.
  await expect.poll(() => navigator).not.toBeNull();
  return navigator as NavigatorApi;
}

let debug: MockInstance<typeof console.debug>;
const logged = (): string[] => debug.mock.calls.map((call) => String(call[0]));

beforeEach(() => {
  broken.now = true;
  ticks = 0;
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  debug.mockRestore();
});

/**
 * Each `route` is a factory, so every push gets a new route object. `part` is what the boundary is
 * given: kind and name for a named route ("screen" and "fragile" give "screen fragile"), the kind
 * alone for dialogs and sheets, which carry no name.
 */
const ROUTES = [
  {
    kind: 'screen',
    route: () => screenRoute(() => <Fragile name="Écran" />, 'fragile'),
    title: 'errorPanelScreenTitle',
    part: 'screen fragile',
  },
  {
    kind: 'dialog',
    route: () => dialogRoute(() => <Fragile name="Dialogue" />),
    title: 'errorPanelWindowTitle',
    part: 'dialog',
  },
  {
    kind: 'dialog that back may not close',
    // `dismissTop()` refuses this route. It closes because the panel registers a back handler,
    // which ends in `stack.remove`, where `dismissible` is not looked at.
    route: () => dialogRoute(() => <Fragile name="Dialogue" />, { dismissible: false }),
    title: 'errorPanelWindowTitle',
    part: 'dialog',
  },
  {
    kind: 'sheet',
    route: () => sheetRoute(() => <Fragile name="Volet" />),
    title: 'errorPanelWindowTitle',
    part: 'sheet',
  },
] as const;

describe('a route that fails to draw', () => {
  it.each(ROUTES)(
    'shows the panel of a $kind over a screen that keeps its state and goes on',
    async ({ route, title, part }) => {
      const texts = await tableTexts('fr', [title, 'errorPanelBody', 'back', 'retry']);
      const shown = await showBeneath();
      // The draft lives in the screen's own state, so finding it again at the end shows that the
      // screen was never remounted.
      await page.getByLabelText('Brouillon').fill('commande 12');

      // The promise settles only once the route closes, so awaiting it here would hang the test.
      void shown.push(route());

      await expect.element(page.getByText(texts[title])).toBeVisible();
      await expect.element(page.getByText(texts.errorPanelBody)).toBeVisible();
      await expect.element(page.getByRole('button', { name: texts.retry })).toBeVisible();
      await expect.element(page.getByRole('button', { name: texts.back })).toBeVisible();
      // The count is taken after the panel shows: a later, higher count means the timer beneath
      // outlived the failure.
      const ticked = ticks;
      await expect.poll(() => ticks).toBeGreaterThan(ticked);
      const line = logged().find((entry) => entry.startsWith(`[ui] ${part} failed to draw: `));
      expect(line).toContain('cannot draw');
      // The component stack names where it happened, beneath the route's host.
      expect(line).toMatch(/components:[\s\S]*Fragile[\s\S]*RouteHost/);

      await page.getByRole('button', { name: texts.back }).click();
      await expect.element(page.getByLabelText('Brouillon')).toHaveValue('commande 12');
    },
  );

  it.each([
    ['its back button', () => page.getByRole('button', { name: 'Retour' }).click()],
    ['the system back', pressBack],
  ])(
    'closes by %s, the push settling with no result, even for a route not dismissible',
    async (_way, back) => {
      const shown = await showBeneath();
      // All the routes go through one mounted navigator, so each pass also needs the previous one
      // to have left the stack clean.
      for (const each of ROUTES) {
        const closed = shown.push(each.route());
        await expect.element(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();

        // The panel's button pops the route directly, while the system back arrives as `popstate`
        // and goes through `HistorySync` to `stack.back()`. Both end in the same removal.
        await back();

        await expect(closed).resolves.toBeUndefined();
        await expect
          .element(page.getByRole('button', { name: 'Réessayer' }))
          .not.toBeInTheDocument();
        await expect.element(page.getByRole('heading', { name: 'Accueil' })).toBeVisible();
        // The push took the stack from one entry to two; after closing, depth is 1 - 1 = 0, so
        // nothing can be popped.
        expect(shown.canPop()).toBe(false);
      }
    },
  );

  it('draws the part afresh on retry, in a sheet as on a screen', async () => {
    const shown = await showBeneath();
    void shown.push(sheetRoute(() => <Fragile name="Volet" />));
    await expect.element(page.getByRole('alertdialog')).toBeVisible();

    // The flag must change before the click, or the retry would throw again and bring the panel
    // back.
    broken.now = false;
    await page.getByRole('button', { name: 'Réessayer' }).click();

    await expect.element(page.getByText('Volet drawn')).toBeVisible();
    await expect.element(page.getByRole('alertdialog')).not.toBeInTheDocument();
  });

  it.each<AppLocale>(['fr', 'ar'])(
    'speaks the language of the texts in use (%s)',
    async (locale) => {
      const texts = await tableTexts(locale, ['errorPanelWindowTitle', 'back', 'retry']);
      const shown = await showBeneath(locale);
      void shown.push(dialogRoute(() => <Fragile name="Dialogue" />));

      const dialog = page.getByRole('alertdialog', { name: texts.errorPanelWindowTitle });
      await expect.element(dialog).toBeVisible();
      // Focus starts on the way out, as on any dialog's first control.
      await expect.element(dialog.getByRole('button', { name: texts.back })).toHaveFocus();
      await expect.element(dialog.getByRole('button', { name: texts.retry })).toBeVisible();
    },
  );

  it('offers no way back from the first route, whose back still leaves the application', async () => {
    // `showBeneath` would wait forever here, as the failing route is itself the first one. At
    // index 0 it is not removable, so the panel gets no back button and registers no back handler;
    // `historyDepth` is then 0 + 0, where a handler would have made it 1.
    await showNavigator(screenRoute(() => <Fragile name="Accueil" />, 'first'));

    await expect
      .element(page.getByRole('heading', { name: "Cet écran n'a pas pu s'afficher" }))
      .toBeVisible();
    expect(page.getByRole('button', { name: 'Retour' }).query()).toBeNull();
    // No history entry is taken for a back that would have nowhere to go.
    expect((history.state as { kivoDepth?: number } | null)?.kivoDepth).toBe(0);

    broken.now = false;
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect.element(page.getByText('Accueil drawn')).toBeVisible();
  });
});
