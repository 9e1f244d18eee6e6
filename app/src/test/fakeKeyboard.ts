import type { KeyboardInset } from '../platform/keyboard';

const CLOSED: KeyboardInset = { height: 0, covered: 0 };
const NOBODY = (): void => undefined;

/**
 * Stands in for the keyboard adapter: `vi.mock('../platform/keyboard', () =>
 * import('../test/fakeKeyboard'))`, then `keyboard.show(inset)` as the keyboard opens or closes.
 * Like the adapter, it tells a new listener the inset at once, so a screen that subscribes late
 * still learns of a keyboard shown before.
 */
let current = CLOSED;
let listener: (inset: KeyboardInset) => void = NOBODY;

export const keyboard = {
  show: (inset: KeyboardInset) => {
    current = inset;
    listener(inset);
  },
  reset: () => {
    current = CLOSED;
    listener = NOBODY;
  },
};

export function onKeyboardInsetChange(next: (inset: KeyboardInset) => void): () => void {
  listener = next;
  next(current);
  return () => {
    if (listener === next) listener = NOBODY;
  };
}
