/*
 * Runs the bottom sheet in a real browser page, because the checks depend on layout, focus and
 * pointer events. `openSheet` renders a home screen, takes the navigator that screen publishes and
 * pushes a sheet, handing back the promise for the route's result. The tests then drag, tap or
 * press keys and read that promise: `undefined` means dismissed, "pris" means the button was used,
 * and `outcome` turns a pending promise into "open". Text direction and window size are shared by
 * the whole page, so they are put back after each test.
 */
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderScreen } from '../test/renderScreen';
import { BottomSheet } from './BottomSheet';
import { AlertDialog } from './Dialog';
import {
  dialogRoute,
  sheetRoute,
  useNavigator,
  useRoute,
  type NavigatorApi,
} from './navigation/Navigator';

/**
 * Filled by `Home` from inside the React tree, so that tests can push and pop routes from outside
 * it.
 */
let navigator: NavigatorApi | null = null;

function Home() {
  const shown = useNavigator();
  useEffect(() => {
    navigator = shown;
  }, [shown]);
  return (
    <main>
      <h1>Accueil</h1>
    </main>
  );
}

function Choices({ onPick }: { onPick?: () => void }) {
  const route = useRoute<string>();
  return (
    <BottomSheet title="Choisir">
      <p>Une ligne</p>
      <p>Une autre ligne</p>
      <button
        type="button"
        onClick={() => {
          // Called before the pop, so a spy records the press whatever then happens to the route.
          onPick?.();
          route.pop('pris');
        }}
      >
        Prendre
      </button>
    </BottomSheet>
  );
}

async function openSheet(
  options: { dismissible?: boolean; onPick?: () => void; onDismiss?: () => void } = {},
) {
  // Cleared first; otherwise the wait below could end at once with the navigator of an earlier
  // test.
  navigator = null;
  await renderScreen(() => <Home />);
  // `Home` publishes the navigator in an effect, which may run after the render call has returned.
  const shown = await vi.waitUntil(() => navigator);
  const { dismissible, onPick, onDismiss } = options;
  const closed = shown.push(
    sheetRoute<string>(
      () =>
        onDismiss ? (
          <BottomSheet title="Choisir" onDismiss={onDismiss}>
            <button type="button">Prendre</button>
          </BottomSheet>
        ) : (
          <Choices onPick={onPick} />
        ),
      { dismissible },
    ),
  );
  const sheet = page.getByRole('dialog', { name: 'Choisir' });
  await expect.element(sheet).toBeVisible();
  return { shown, closed, sheet: sheet.element() as HTMLElement };
}

/** What became of the route: its result, or "open" while it is still on the stack. */
function outcome(closed: Promise<unknown>): Promise<unknown> {
  // A promise that has already settled wins, since its callbacks run before a timer of 0 ms; a
  // pending one loses to "open".
  return Promise.race([closed, new Promise((resolve) => setTimeout(resolve, 0, 'open'))]);
}

/** A press on `from` moved down by `distance` pixels over `milliseconds`, then let go. */
function drag(from: Element, distance: number, milliseconds: number) {
  // The clock is faked, so a slow drag takes no real time: it stands at 1000 for the press and
  // both moves, then jumps ahead by `milliseconds` for the release.
  const clock = vi.spyOn(performance, 'now');
  const { left, top, width, height } = from.getBoundingClientRect();
  const x = left + width / 2;
  const y = top + height / 2;
  const pointer = (type: string, clientY: number) =>
    from.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        pointerId: 1,
        pointerType: 'mouse',
        button: 0,
        clientX: x,
        clientY,
      }),
    );
  clock.mockReturnValue(1_000);
  pointer('pointerdown', y);
  pointer('pointermove', y + distance / 2);
  pointer('pointermove', y + distance);
  clock.mockReturnValue(1_000 + milliseconds);
  pointer('pointerup', y + distance);
  // The real clock must be back before the sheet goes on animating or a test starts to poll.
  clock.mockRestore();
}

afterEach(async () => {
  document.documentElement.dir = 'ltr';
  await page.viewport(412, 915);
});

describe('the bottom sheet', () => {
  // The second column is a share of the sheet's height, negative for upwards. For a sheet 200 px
  // high, 0.6 is 120 px in 600 ms, or 0.2 px/ms; 0.15 is 30 px, which makes 1.5 px/ms over 20 ms
  // but 0.015 px/ms over 2000 ms.
  it.each([
    ['dragged down past a quarter of its height', 0.6, 600, undefined],
    ['flung down a short way', 0.15, 20, undefined],
    ['dragged a short way and let go slowly', 0.15, 2_000, 'open'],
    ['pushed up', -0.3, 600, 'open'],
  ])('%s: %s', async (_, share, milliseconds, expected) => {
    const { closed, sheet } = await openSheet();
    const handle = sheet.firstElementChild;
    if (!handle) throw new Error('no handle');
    drag(handle, sheet.offsetHeight * share, milliseconds);
    expect(await outcome(closed)).toBe(expected);
    // A sheet that stays must also return to its place; this is polled because the offset may be
    // cleared a little later.
    if (expected === 'open') await expect.poll(() => sheet.style.transform).toBe('');
  });

  it('closes when dragged from a line of its text, and the drag presses no button', async () => {
    const picked = vi.fn();
    const { closed, sheet } = await openSheet({ onPick: picked });
    const button = page.getByRole('button', { name: 'Prendre' }).element();
    drag(button, sheet.offsetHeight * 0.6, 600);
    // Scripted pointer events produce no click, so the one a browser sends after a real release is
    // added by hand.
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await expect(closed).resolves.toBeUndefined();
    expect(picked).not.toHaveBeenCalled();
  });

  it.each([
    ['may not be dismissed', { dismissible: false }, 412],
    ['is a centred dialog on a wide window', {}, 1280],
  ])('stays when it %s and is dragged', async (_, options, width) => {
    await page.viewport(width, 800);
    const { closed, sheet } = await openSheet(options);
    // 0.8 of the height is well past the quarter that closes a sheet in the first group, so
    // distance cannot be why it stays.
    drag(page.getByText('Choisir').element(), sheet.offsetHeight * 0.8, 600);
    expect(await outcome(closed)).toBe('open');
    expect(sheet.style.transform).toBe('');
  });

  it.each([
    [
      'a tap outside it',
      async (sheet: HTMLElement) => {
        // The overlay is hidden from screen readers and role queries skip it, so it is reached as
        // the element just before the dialog.
        const overlay = sheet.previousElementSibling as HTMLElement;
        overlay.click();
      },
    ],
    ['Escape', async () => userEvent.keyboard('{Escape}')],
  ])('is dismissed by %s, which it reports', async (_, act) => {
    const dismissed = vi.fn();
    const { closed, sheet } = await openSheet({ onDismiss: dismissed });
    await act(sheet);
    await expect(closed).resolves.toBeUndefined();
    expect(dismissed).toHaveBeenCalledOnce();
  });

  it('stays open under a dialog shown over it, whatever closes the dialog', async () => {
    const { shown, closed } = await openSheet();
    const confirm = shown.push(
      dialogRoute<boolean>(() => (
        <AlertDialog
          title="Confirmer"
          actions={
            <button type="button" onClick={() => shown.pop(true)}>
              Valider
            </button>
          }
        />
      )),
    );
    const dialog = page.getByRole('dialog', { name: 'Confirmer' });
    await dialog.getByRole('heading').click();
    expect(await outcome(closed)).toBe('open');
    // With the focus inside the dialog, Escape still reaches the sheet's listener on the document;
    // the sheet must ignore it because its route is not the current one.
    (dialog.getByRole('button', { name: 'Valider' }).element() as HTMLElement).focus();
    await userEvent.keyboard('{Escape}');
    await expect(confirm).resolves.toBeUndefined();
    expect(await outcome(closed)).toBe('open');

    // This second dialog is closed from code instead of by a key; afterwards the sheet must be
    // current again and its button must still give its result.
    void shown.push(dialogRoute(() => <AlertDialog title="Encore" />));
    await expect.element(page.getByRole('dialog', { name: 'Encore' })).toBeVisible();
    shown.pop();
    await expect.element(page.getByRole('dialog', { name: 'Encore' })).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'Prendre' }).click();
    await expect(closed).resolves.toBe('pris');
  });

  it('hides the screen beneath from screen readers while it is open', async () => {
    const { closed } = await openSheet();
    // Role queries leave out `aria-hidden` content, so the heading counts as absent here although
    // the home screen is still rendered.
    await expect.element(page.getByRole('heading', { name: 'Accueil' })).not.toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    await expect(closed).resolves.toBeUndefined();
    await expect.element(page.getByRole('heading', { name: 'Accueil' })).toBeVisible();
  });

  it.each([
    ['ltr', 412, 'at the bottom, the whole width, its title at the left'],
    ['rtl', 412, 'at the bottom, the whole width, its title at the right'],
    ['ltr', 1280, 'centred, 560 px wide, without its handle'],
  ] as const)('lays out in %s at %d px: %s', async (dir, width, _) => {
    document.documentElement.dir = dir;
    await page.viewport(width, 800);
    const { sheet } = await openSheet();
    // Boxes measured during the opening animation would be off, so wait until none is running.
    await expect.poll(() => sheet.getAnimations().length).toBe(0);
    const box = sheet.getBoundingClientRect();
    const title = page.getByRole('heading', { name: 'Choisir' }).element().getBoundingClientRect();
    const handle = sheet.firstElementChild as HTMLElement;
    if (width >= 840) {
      expect(box.width).toBe(560);
      // Equal margins mean centred: at 1280 px, a width of 560 leaves 360 on both sides. Rounding
      // allows for half pixels.
      expect(Math.round(box.left)).toBe(Math.round(width - box.right));
      expect(Math.round(box.top)).toBe(Math.round(800 - box.bottom));
      expect(handle.checkVisibility({ visibilityProperty: true })).toBe(false);
    } else {
      expect({ left: box.left, right: box.right, bottom: box.bottom }).toEqual({
        left: 0,
        right: width,
        bottom: 800,
      });
      expect(handle.checkVisibility({ visibilityProperty: true })).toBe(true);
      // The title is inset 20 px from the side where reading starts, so the edge to measure
      // changes with the direction.
      if (dir === 'rtl') expect(box.right - title.right).toBe(20);
      else expect(title.left - box.left).toBe(20);
    }
  });
});
