import { useEffect, useState } from 'react';
import { onKeyboardInsetChange } from '../platform/keyboard';

/** The height the on-screen keyboard covers at the bottom of the screen, 0 when it is closed. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => onKeyboardInsetChange(setInset), []);
  return inset;
}
