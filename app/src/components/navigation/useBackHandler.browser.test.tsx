/*
 * The tests press the browser's back against screens that register `useBackHandler`, and check
 * which screen is left and how the pushed promises settle. `Wizard` counts its steps down before
 * it closes, while `Lone` replaces itself, being the only route. `Home` and `Lone` publish their
 * navigator from an effect, so each test clears the variable, renders, then waits for it to be
 * filled.
 */
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { pressBack } from '../../test/historyBack';
import { renderScreen } from '../../test/renderScreen';
import {
  screenRoute,
  sheetRoute,
  useBackHandler,
  useNavigator,
  useRoute,
  type NavigatorApi,
} from './Navigator';

let navigator: NavigatorApi | null = null;

function Home() {
  const shown = useNavigator();
  useEffect(() => {
    navigator = shown;
  }, [shown]);
  return <h1>Accueil</h1>;
}

/** Three steps; back goes one step back, and closes the screen from the first. */
function Wizard() {
  const route = useRoute();
  const [step, setStep] = useState(2);
  // From step 2 the calls go to 1, then 0, and the next one pops the route. The button and back
  // share this function, so they cannot drift apart.
  const stepBack = () => (step === 0 ? route.pop() : setStep(step - 1));
  useBackHandler(stepBack);
  return (
    <main>
      <h1>{`Étape ${step}`}</h1>
      <button type="button" onClick={stepBack}>
        Retour
      </button>
    </main>
  );
}

/** The only route, which leaves for another screen on back. */
function Lone() {
  const shown = useNavigator();
  useEffect(() => {
    navigator = shown;
  }, [shown]);
  // `replace` swaps the only route for another, which leaves the stack one deep.
  useBackHandler(() => void shown.replace(screenRoute(() => <h1>Connexion</h1>)));
  return <h1>Inscription</h1>;
}

const heading = (name: string) => page.getByRole('heading', { name });

/** The home as the first screen, and the navigator once the home has effects run. */
async function renderHome(): Promise<NavigatorApi> {
  // Without this reset the wait below would return at once with the navigator of an earlier test.
  navigator = null;
  await renderScreen(() => <Home />);
  return vi.waitUntil(() => navigator);
}

describe('a screen that takes back itself', () => {
  it('steps back on each browser back, as its own button does, and closes from its first step', async () => {
    const navigator = await renderHome();
    const closed = navigator.push(screenRoute(() => <Wizard />));
    await expect.element(heading('Étape 2')).toBeVisible();

    await pressBack();
    await expect.element(heading('Étape 1')).toBeVisible();
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect.element(heading('Étape 0')).toBeVisible();
    // Each step back used up a history entry; one is back in place for the next.
    await expect.poll(() => navigator.canPop()).toBe(true);

    await pressBack();
    // `route.pop()` passes no value, so the promise settles as it would for a dismissal.
    await expect(closed).resolves.toBeUndefined();
    await expect.element(heading('Accueil')).toBeVisible();
    expect(navigator.canPop()).toBe(false);
  });

  it('leaves back to what is shown over it', async () => {
    const navigator = await renderHome();
    void navigator.push(screenRoute(() => <Wizard />));
    await expect.element(heading('Étape 2')).toBeVisible();
    const sheet = navigator.push(sheetRoute(() => <p>Pays</p>));
    await expect.element(page.getByText('Pays')).toBeVisible();

    // The sheet is on top, so the wizard's handler must not run: the heading still at step 2
    // proves it.
    await pressBack();
    await expect(sheet).resolves.toBeUndefined();
    await expect.element(heading('Étape 2')).toBeVisible();
  });

  it('catches back even as the only screen, which would otherwise leave the application', async () => {
    navigator = null;
    await renderScreen(() => <Lone />);
    const shown = await vi.waitUntil(() => navigator);
    // Back is pressed only once the history holds an entry for it to use up; pressed earlier, it
    // could leave the page.
    await expect.poll(() => (history.state as { kivoDepth?: number } | null)?.kivoDepth).toBe(1);

    await pressBack();
    await expect.element(heading('Connexion')).toBeVisible();
    expect(shown.canPop()).toBe(false);
  });
});
