/*
 * Drives the Navigator in a real browser, with real history entries and clicks. Small probe
 * screens hand their navigator out through module variables, so a test can push, replace or open
 * routes from outside the tree and then check three things: what is visible, what each returned
 * promise resolves to, and the depth kept in history.state. The last group swaps one screen loader
 * for a promise the test controls, to settle what happens while a screen's code is still loading.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Order } from '../../models/Order';
import { SCREEN_LOADERS } from '../../screenLoaders';
import { nextPopState, pressBack } from '../../test/historyBack';
import { renderScreen } from '../../test/renderScreen';
import { showProgressDialog } from '../feedback/progressDialog';
import {
  dialogRoute,
  Navigator,
  screenRoute,
  useNavigator,
  useRoute,
  type NavigatorApi,
  type Route,
} from './Navigator';

/** The navigator as the screens see it, captured from inside the tree. */
let navigator: NavigatorApi;
/**
 * Lowered again on unmount, so that waiting for it in the next test cannot succeed on a value left
 * by the previous one.
 */
let homeMounted = false;

/**
 * The bottom screen of the tests. Its draft lives only in component state, so the text survives a
 * push only if the screen stays mounted.
 */
function Home() {
  const shown = useNavigator();
  useEffect(() => {
    navigator = shown;
    homeMounted = true;
    return () => {
      homeMounted = false;
    };
  }, [shown]);
  const [draft, setDraft] = useState('');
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

/** The navigator as the picker sees it. */
let pickerNavigator: NavigatorApi;
let pickerMounted = false;

/**
 * Closes through its own route instead of the navigator, so 'vert' becomes the result of the push
 * or replace that put this very route on the stack.
 */
function Picker() {
  const shown = useNavigator();
  useEffect(() => {
    pickerNavigator = shown;
    pickerMounted = true;
    return () => {
      pickerMounted = false;
    };
  }, [shown]);
  const route = useRoute<string>();
  return (
    <main>
      <h1>Choix</h1>
      <button onClick={() => route.pop('vert')}>Vert</button>
    </main>
  );
}

const pickerRoute = (): Route<string> => screenRoute(() => <Picker />, 'picker');

/**
 * The captured navigators are handed over by effects, which may run a frame after the first
 * paint on a loaded machine: until then the variable still holds the previous test's navigator.
 */
const homeReady = () => expect.poll(() => homeMounted).toBe(true);
const pickerReady = () => expect.poll(() => pickerMounted).toBe(true);

async function showHome(): Promise<void> {
  await renderScreen(() => <Home />);
  await homeReady();
}

/**
 * Reads the depth HistorySync stores in the current history entry: 0 for the first route and one
 * more for each route above it.
 */
function historyDepth(): unknown {
  return (history.state as { kivoDepth?: number } | null)?.kivoDepth;
}

describe('navigator', () => {
  it('resolves push with the value the route pops with, and shows the screen beneath again', async () => {
    await showHome();
    const result = navigator.push(pickerRoute());
    await page.getByRole('button', { name: 'Vert' }).click();
    await expect(result).resolves.toBe('vert');
    await expect.element(page.getByRole('heading', { name: 'Accueil' })).toBeVisible();
    expect(navigator.canPop()).toBe(false);
  });

  it('keeps the state of the screen beneath while another is on top', async () => {
    await showHome();
    await userEvent.fill(page.getByLabelText('Brouillon'), 'commande 12');
    void navigator.push(pickerRoute());
    // The heading is only hidden from role queries: Home stays mounted under the picker, and the
    // draft checked below depends on that.
    await expect.element(page.getByRole('heading', { name: 'Accueil' })).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'Vert' }).click();
    await expect.element(page.getByLabelText('Brouillon')).toHaveValue('commande 12');
  });

  it('pops the top route on browser back, which resolves undefined', async () => {
    await showHome();
    const result = navigator.push(pickerRoute());
    await expect.element(page.getByRole('heading', { name: 'Choix' })).toBeVisible();
    // The entry is added during push itself, since the stack notifies HistorySync synchronously.
    expect(historyDepth()).toBe(1);

    await pressBack();

    await expect(result).resolves.toBeUndefined();
    await expect.element(page.getByRole('heading', { name: 'Accueil' })).toBeVisible();
    expect(navigator.canPop()).toBe(false);
  });

  it('closes a dismissible dialog on back but not one that may not be dismissed', async () => {
    await showHome();
    const dismissible = navigator.push(dialogRoute(() => <p>Confirmer ?</p>));
    await expect.element(page.getByText('Confirmer ?')).toBeVisible();
    await pressBack();
    await expect(dismissible).resolves.toBeUndefined();
    await expect.element(page.getByText('Confirmer ?')).not.toBeInTheDocument();

    const close = showProgressDialog(navigator, 'Envoi…');
    await expect.element(page.getByText('Envoi…')).toBeVisible();
    // The browser does go back one entry, but the stack refuses to drop the dialog, so HistorySync
    // pushes an entry again and the depth returns to 1.
    await pressBack();
    await expect.element(page.getByText('Envoi…')).toBeVisible();
    expect(historyDepth()).toBe(1);

    close();
    await expect.element(page.getByText('Envoi…')).not.toBeInTheDocument();
    // By now the route is no longer found in the stack, so the second call removes nothing; in
    // particular it must not pop Home.
    close();
    expect(navigator.canPop()).toBe(false);
  });

  it('replaces the whole history so that nothing is left to go back to', async () => {
    await showHome();
    const first = navigator.push(pickerRoute());
    const second = navigator.push(dialogRoute(() => <p>Dialogue</p>));
    await expect.element(page.getByText('Dialogue')).toBeVisible();

    // The wait is set up before the call because replaceAll starts a traversal from depth 2 to 0
    // at once, while its popstate arrives later. Reading the history depth before that event would
    // still give 2.
    const settled = nextPopState();
    void navigator.replaceAll(screenRoute(() => <h1>Connexion</h1>, 'login'));
    await settled;

    await expect.element(page.getByRole('heading', { name: 'Connexion' })).toBeVisible();
    // Clearing the stack settles each route it drops with undefined, so no caller is left waiting
    // on a screen that has gone.
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(page.getByRole('heading', { name: 'Accueil' }).query()).toBeNull();
    expect(navigator.canPop()).toBe(false);
    expect(historyDepth()).toBe(0);
  });

  it('replaces the top route, settling the replaced one', async () => {
    await showHome();
    const picker = navigator.push(pickerRoute());
    // The new route takes the picker's place at depth 1, so the wanted number of history entries
    // is unchanged and Home is still beneath it.
    const replacement = navigator.replace(pickerRoute());
    await expect(picker).resolves.toBeUndefined();
    await page.getByRole('button', { name: 'Vert' }).click();
    await expect(replacement).resolves.toBe('vert');
    await expect.element(page.getByRole('heading', { name: 'Accueil' })).toBeVisible();
  });

  it('closes a dialog when the barrier around it is tapped', async () => {
    await showHome();
    const result = navigator.push(dialogRoute(() => <p>Au centre</p>));
    await expect.element(page.getByText('Au centre')).toBeVisible();
    // A point in the corner hits the barrier itself. A click on the paragraph would bubble up with
    // another target and leave the dialog open.
    await userEvent.click(document.body, { position: { x: 5, y: 5 } });
    await expect(result).resolves.toBeUndefined();
  });
});

describe('screens opened by name', () => {
  // Stands in for the detail screen and prints the order's id, which shows that the parameters
  // given to open reach the component.
  function DetailProbe({ order }: { order: Order }) {
    const route = useRoute();
    return <button onClick={() => route.pop()}>{`Fermer ${order.id}`}</button>;
  }

  /** The detail screen's code, held until `arrive` is called. */
  async function renderWithHeldDetail() {
    // The placeholder is overwritten as soon as the promise is constructed, because its executor
    // runs synchronously; the returned arrive is therefore the one that resolves the code.
    let arrive = (): void => undefined;
    const code = new Promise<ComponentType<{ order: Order }>>(
      (resolve) => (arrive = () => resolve(DetailProbe)),
    );
    // Navigator is rendered directly here so that the orderDetail loader can be replaced while the
    // other screens keep theirs.
    await render(
      <Navigator
        initialRoute={screenRoute(
          () => (
            <Home />
          ),
          'home',
        )}
        screens={{ ...SCREEN_LOADERS, orderDetail: () => code }}
      />,
    );
    await expect.element(page.getByRole('heading', { name: 'Accueil' })).toBeVisible();
    await homeReady();
    return { arrive };
  }

  const order = Order.fromJson({ id: 'o-7' });

  it('opens a screen with its parameters once its code is in, and resolves as it closes', async () => {
    const { arrive } = await renderWithHeldDetail();
    const closed = navigator.open('orderDetail', { order });
    // open is still awaiting the loader, so nothing has been pushed yet.
    expect(navigator.canPop()).toBe(false);

    arrive();
    await page.getByRole('button', { name: 'Fermer o-7' }).click();
    await expect(closed).resolves.toBeUndefined();
    await expect.element(page.getByRole('heading', { name: 'Accueil' })).toBeVisible();
  });

  it('opens nothing when the route that asked has closed before the code came', async () => {
    const { arrive } = await renderWithHeldDetail();
    void navigator.push(pickerRoute());
    await expect.element(page.getByRole('heading', { name: 'Choix' })).toBeVisible();
    // Without this wait, pickerNavigator could still be unset or belong to an earlier picker.
    await pickerReady();
    // The picker's navigator has to be used here: its open is tied to the picker's stack entry.
    // Home's would be tied to Home, which stays in the stack, and the detail screen would open
    // after all.
    const opened = pickerNavigator.open('orderDetail', { order });
    await page.getByRole('button', { name: 'Vert' }).click();

    // The code arrives only after the picker has closed, so openScreen no longer finds the asking
    // entry in the stack and returns undefined without pushing.
    arrive();
    await expect(opened).resolves.toBeUndefined();
    expect(page.getByRole('button', { name: 'Fermer o-7' }).query()).toBeNull();
    expect(navigator.canPop()).toBe(false);
  });
});
