import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/** The on-screen keyboard as the layout sees it; all zeros while it is closed. */
export interface KeyboardInset {
  /** The keyboard's height, in CSS pixels. */
  height: number;
  /** How much of the page it hides at the bottom: what a bottom padding or a lift must clear. */
  covered: number;
}

type Listener = (keyboard: KeyboardInset) => void;

/**
 * In a browser the keyboard shrinks the visual viewport over the page, so what it covers is its
 * height.
 */
function visualViewportKeyboard(listener: Listener): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => undefined;
  let last = -1;
  const report = (): void => {
    const covered = Math.max(
      0,
      Math.round(window.innerHeight - viewport.height - viewport.offsetTop),
    );
    if (covered === last) return;
    last = covered;
    listener({ height: covered, covered });
  };
  viewport.addEventListener('resize', report);
  viewport.addEventListener('scroll', report);
  report();
  return () => {
    viewport.removeEventListener('resize', report);
    viewport.removeEventListener('scroll', report);
  };
}

/**
 * On Android the WebView is resized above the keyboard (adjustResize), so the viewport never
 * shows it and nothing is covered; its height comes from the keyboard plugin, loaded on Android
 * only.
 */
function androidKeyboard(listener: Listener): () => void {
  let subscribed = true;
  const handles = import('@capacitor/keyboard').then(({ Keyboard }) =>
    Promise.all([
      Keyboard.addListener('keyboardWillShow', ({ keyboardHeight }) => {
        if (subscribed) listener({ height: keyboardHeight, covered: 0 });
      }),
      Keyboard.addListener('keyboardWillHide', () => {
        if (subscribed) listener({ height: 0, covered: 0 });
      }),
    ]),
  );
  const remove = (all: PluginListenerHandle[]): Promise<void[]> =>
    Promise.all(all.map((handle) => handle.remove()));
  // A keyboard that cannot be followed leaves the layout as it is with the keyboard closed.
  handles.catch(() => undefined);
  return () => {
    subscribed = false;
    handles.then(remove).catch(() => undefined);
  };
}

/** Calls `listener` with the keyboard's inset now and on every change; returns the unsubscribe. */
export function onKeyboardInsetChange(listener: Listener): () => void {
  return Capacitor.getPlatform() === 'android'
    ? androidKeyboard(listener)
    : visualViewportKeyboard(listener);
}
