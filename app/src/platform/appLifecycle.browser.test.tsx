/*
 * Drives the web side of onResume in a real document by faking the page's visibility and firing
 * the event a browser would send.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onResume } from './appLifecycle';

function becomes(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  // Dropping the document's own property uncovers the real getter on the prototype again.
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('onResume in the browser', () => {
  it('reports the page becoming visible again, not hidden, until unsubscribed', () => {
    const listener = vi.fn();
    const unsubscribe = onResume(listener);

    becomes('hidden');
    expect(listener).not.toHaveBeenCalled();
    becomes('visible');
    expect(listener).toHaveBeenCalledTimes(1);

    unsubscribe();
    becomes('hidden');
    becomes('visible');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
