/*
 * Real key presses and clicks drive a home page with routes opened over it, and the tests follow
 * `document.activeElement` as each route opens, takes Tab and closes. `Home` pushes whatever route
 * its `open` prop builds, and an effect copies its navigator to module scope so that test bodies
 * and route content can use it without a hook. Focus moves after the content is drawn, so the
 * checks made right after opening or closing poll, while those after a key press read focus at
 * once.
 */
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderScreen } from '../../test/renderScreen';
import { BottomSheet } from '../BottomSheet';
import { AlertDialog } from '../Dialog';
import { showProgressDialog } from '../feedback/progressDialog';
import {
  dialogRoute,
  screenRoute,
  sheetRoute,
  useNavigator,
  type NavigatorApi,
  type Route,
} from './Navigator';

let navigator: NavigatorApi;
// Set by the home's effect, which may run a frame after the first paint on a loaded machine.
let homeMounted = false;

function Home({ open }: { open: () => Route<unknown> }) {
  const shown = useNavigator();
  useEffect(() => {
    navigator = shown;
    homeMounted = true;
    // `navigator` keeps its old value after an unmount, so this flag is what tells a test that the
    // current home has set it.
    return () => {
      homeMounted = false;
    };
  }, [shown]);
  return (
    <main>
      <button type="button" onClick={() => void shown.push(open())}>
        Ouvrir
      </button>
      <button type="button">Plus bas</button>
    </main>
  );
}

/**
 * Factories give each case a fresh route, and the same two button labels let one test body serve
 * both kinds.
 */
const OVERLAYS: ReadonlyArray<[string, () => Route<unknown>]> = [
  [
    'a dialog',
    () =>
      dialogRoute(() => (
        <AlertDialog
          title="Confirmer"
          actions={
            <>
              <button type="button">Annuler</button>
              <button type="button">Valider</button>
            </>
          }
        />
      )),
  ],
  [
    'a sheet',
    () =>
      sheetRoute(() => (
        <BottomSheet title="Choisir">
          <button type="button">Annuler</button>
          <button type="button">Valider</button>
        </BottomSheet>
      )),
  ],
];

function focused(): string {
  return document.activeElement?.textContent ?? '';
}

function focusIsIn(role: 'dialog' | 'alertdialog'): boolean {
  // `closest` starts at the element itself, so a dialog that holds focus on its own element counts
  // as well as one with a focused button.
  return document.activeElement?.closest(`[role="${role}"]`) !== null;
}

describe('focus in dialogs and sheets', () => {
  it.each(OVERLAYS)(
    '%s takes focus, keeps Tab inside and gives focus back on closing',
    async (_, open) => {
      await renderScreen(() => <Home open={open} />);
      await page.getByRole('button', { name: 'Ouvrir' }).click();
      await expect.element(page.getByRole('button', { name: 'Valider' })).toBeVisible();
      await expect.poll(() => focusIsIn('dialog')).toBe(true);

      const seen = new Set<string>();
      // Five presses over two buttons go past the end and wrap round, so a missing trap would let
      // focus out.
      for (let step = 0; step < 5; step += 1) {
        await userEvent.keyboard('{Tab}');
        expect(focusIsIn('dialog')).toBe(true);
        seen.add(focused());
      }
      for (let step = 0; step < 5; step += 1) {
        await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
        expect(focusIsIn('dialog')).toBe(true);
      }
      // Repeats collapse in the set, so equality means both buttons were reached and nothing else
      // was.
      expect(seen).toEqual(new Set(['Annuler', 'Valider']));

      await userEvent.keyboard('{Escape}');
      await expect.element(page.getByRole('button', { name: 'Valider' })).not.toBeInTheDocument();
      await expect.poll(focused).toBe('Ouvrir');
    },
  );

  it('a dialog without a control holds focus itself, and back on the opener when it closes', async () => {
    await renderScreen(() => <Home open={() => screenRoute(() => <h1>Autre</h1>)} />);
    const opener = page.getByRole('button', { name: 'Plus bas' });
    // The click leaves focus on the home's second button, so getting it back cannot be confused
    // with focusing the page's first control.
    await opener.click();
    // This test uses `navigator` directly instead of clicking through `Home`, so it has to wait
    // for the effect that assigns it.
    await expect.poll(() => homeMounted).toBe(true);
    const close = showProgressDialog(navigator, 'Envoi…');
    await expect.element(page.getByText('Envoi…')).toBeVisible();
    await expect.poll(() => focusIsIn('alertdialog')).toBe(true);
    // With no control to go to, `trapTab` cancels the key and focus stays where it is.
    await userEvent.keyboard('{Tab}');
    expect(focusIsIn('alertdialog')).toBe(true);

    close();
    await expect.element(page.getByText('Envoi…')).not.toBeInTheDocument();
    await expect.poll(focused).toBe('Plus bas');
  });

  it('a screen takes focus as it opens, and its opener gets it back when it closes', async () => {
    await renderScreen(() => (
      <Home
        open={() =>
          screenRoute(() => (
            <main>
              <h1>Détail</h1>
              <button type="button" onClick={() => navigator.pop()}>
                Retour
              </button>
            </main>
          ))
        }
      />
    ));
    await page.getByRole('button', { name: 'Ouvrir' }).click();
    await expect.element(page.getByRole('heading', { name: 'Détail' })).toBeVisible();
    // Where focus first lands is left open; one Tab must reach the screen's only button.
    await userEvent.keyboard('{Tab}');
    expect(focused()).toBe('Retour');

    await userEvent.keyboard('{Enter}');
    await expect.element(page.getByRole('heading', { name: 'Détail' })).not.toBeInTheDocument();
    await expect.poll(focused).toBe('Ouvrir');
  });
});
