/*
 * Checks that onKeyboardInsetChange turns two different sources into the same kind of inset:
 * events of a fake Keyboard plugin on Android, and a fake visual viewport in a browser. The mocked
 * getPlatform reads `platform.name` at call time, so each group sets its platform before
 * subscribing. The plugin fake keeps handlers by event name for the tests to fire and notes which
 * ones were removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeyboardInset } from './keyboard';

type Handler = (info: { keyboardHeight: number }) => void;

const platform = vi.hoisted(() => ({ name: 'android' }));
const keyboardPlugin = vi.hoisted(() => {
  const handlers = new Map<string, Handler>();
  const removed: string[] = [];
  return {
    handlers,
    removed,
    addListener: vi.fn(async (event: string, handler: Handler) => {
      handlers.set(event, handler);
      // Removal is noted but the handler stays in the map, so a test can still fire it after
      // unsubscribing.
      return { remove: async () => void removed.push(event) };
    }),
  };
});

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform.name } }));
vi.mock('@capacitor/keyboard', () => ({ Keyboard: keyboardPlugin }));

const { onKeyboardInsetChange } = await import('./keyboard');

function follow(): { seen: KeyboardInset[]; stop: () => void } {
  const seen: KeyboardInset[] = [];
  const stop = onKeyboardInsetChange((inset) => seen.push(inset));
  return { seen, stop };
}

/** Lets the lazily loaded keyboard plugin and its listener registrations settle. */
const pluginLoaded = () => vi.waitFor(() => expect(keyboardPlugin.handlers.size).toBe(2));

beforeEach(() => {
  keyboardPlugin.handlers.clear();
  // Emptied in place, because the fake's `remove` keeps pushing to this same array.
  keyboardPlugin.removed.length = 0;
  keyboardPlugin.addListener.mockClear();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the keyboard on Android', () => {
  beforeEach(() => {
    platform.name = 'android';
  });

  it("reports the plugin's height and no covered page, since the WebView is resized", async () => {
    const { seen } = follow();
    await pluginLoaded();

    keyboardPlugin.handlers.get('keyboardWillShow')?.({ keyboardHeight: 291 });
    keyboardPlugin.handlers.get('keyboardWillHide')?.({ keyboardHeight: 0 });

    expect(seen).toEqual([
      { height: 291, covered: 0 },
      { height: 0, covered: 0 },
    ]);
  });

  it('stops listening, even when unsubscribed before the plugin has loaded', async () => {
    const { seen, stop } = follow();
    // The plugin's import is still pending here, so its listeners get registered after this call
    // and are removed afterwards.
    stop();
    await pluginLoaded();
    // Nothing may reach `seen` even if this event comes before the removal; the `subscribed` flag
    // in androidKeyboard sees to that.
    keyboardPlugin.handlers.get('keyboardWillShow')?.({ keyboardHeight: 291 });

    await vi.waitFor(() =>
      expect(keyboardPlugin.removed.sort()).toEqual(['keyboardWillHide', 'keyboardWillShow']),
    );
    expect(seen).toEqual([]);
  });
});

describe('the keyboard in a browser', () => {
  beforeEach(() => {
    platform.name = 'web';
  });

  it('reports what the visual viewport no longer shows, without loading the plugin', () => {
    const viewport = Object.assign(new EventTarget(), { height: 915, offsetTop: 0 });
    vi.stubGlobal('window', { innerHeight: 915, visualViewport: viewport });
    const { seen } = follow();

    // 915 - 600 - 0 leaves 315 pixels hidden. The zero entry before it comes from the report made
    // on subscribing.
    viewport.height = 600;
    viewport.dispatchEvent(new Event('resize'));

    expect(seen).toEqual([
      { height: 0, covered: 0 },
      { height: 315, covered: 315 },
    ]);
    expect(keyboardPlugin.addListener).not.toHaveBeenCalled();
  });
});
