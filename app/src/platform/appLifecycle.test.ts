/*
 * Follows one Android resume listener from registration to removal, against mocked Capacitor
 * modules.
 */
import { describe, expect, it, vi } from 'vitest';

const remove = vi.fn(async () => undefined);
const addListener = vi.fn(async (_event: string, _listener: () => void) => ({ remove }));

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'android' } }));
vi.mock('@capacitor/app', () => ({ App: { addListener } }));

/**
 * Imported dynamically so that `addListener` is already initialised when the App mock's factory
 * reads it.
 */
const { onResume } = await import('./appLifecycle');

describe('onResume on Android', () => {
  it("listens to the app's resume event and removes the listener once, however often unsubscribed", async () => {
    const listener = vi.fn();
    const unsubscribe = onResume(listener);
    expect(addListener).toHaveBeenCalledWith('resume', listener);

    unsubscribe();
    unsubscribe();
    // Removal is chained on the registration promise, so it happens after unsubscribe has
    // returned.
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
