import { useEffect, useState } from 'react';
import { onKeyboardInsetChange, type KeyboardInset } from '../platform/keyboard';

const CLOSED: KeyboardInset = { height: 0, covered: 0 };

/** The on-screen keyboard's height and how much of the screen's bottom it hides. */
export function useKeyboardInset(): KeyboardInset {
  const [inset, setInset] = useState(CLOSED);
  useEffect(() => onKeyboardInsetChange(setInset), []);
  return inset;
}
