import type { KeyboardInset } from '../platform/keyboard';

/**
 * Stands in for the keyboard adapter: `vi.mock('../platform/keyboard', () =>
 * import('../test/fakeKeyboard'))`, then `keyboard.show(inset)` as the keyboard opens or closes.
 */
let listener: (inset: KeyboardInset) => void = () => undefined;

export const keyboard = {
  show: (inset: KeyboardInset) => listener(inset),
  reset: () => {
    listener = () => undefined;
  },
};

export function onKeyboardInsetChange(next: (inset: KeyboardInset) => void): () => void {
  listener = next;
  return () => undefined;
}
