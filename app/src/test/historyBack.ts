/** Settles at the next `popstate`, whoever caused it. */
export function nextPopState(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
}

/** Presses the browser's back button and waits for the navigator to have handled it. */
export async function pressBack(): Promise<void> {
  const handled = nextPopState();
  history.back();
  await handled;
}
