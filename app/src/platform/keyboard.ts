import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** Closes the on-screen keyboard. */
export async function hideKeyboard(): Promise<void> {
  if (Capacitor.getPlatform() === 'android') {
    await Keyboard.hide();
    return;
  }
  // A browser shows its keyboard for the focused field; taking the focus away closes it.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
