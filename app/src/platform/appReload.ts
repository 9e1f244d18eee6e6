let override: (() => void) | null = null;

/**
 * Starts the application afresh: the page (the WebView on Android) loads the build again and runs
 * the start-up; the stored sign-in brings the operator back to the home.
 */
export function reloadApp(): void {
  if (override) override();
  else globalThis.location.reload();
}

/** Tests swap in a fake; null restores the page's own reload. */
export function setAppReloader(reload: (() => void) | null): void {
  override = reload;
}
