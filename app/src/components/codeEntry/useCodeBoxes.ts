import { useCallback, useEffect, useRef, useState } from 'react';
import { CODE_LENGTH, type CodeBoxesHandle } from './CodeBoxes';

const EMPTY: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');
/** A code just sent: the first box takes focus once the screen has settled. */
const FOCUS_DELAY_MS = 300;

/** The state of a screen's four code boxes, and the focus they take. */
export function useCodeBoxes() {
  const [digits, setDigits] = useState<readonly string[]>(EMPTY);
  const boxesRef = useRef<CodeBoxesHandle>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(focusTimer.current), []);

  const clear = useCallback(() => setDigits(EMPTY), []);
  const focusFirstSoon = useCallback(() => {
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => boxesRef.current?.focusFirst(), FOCUS_DELAY_MS);
  }, []);
  const blur = useCallback(() => boxesRef.current?.blur(), []);

  return {
    digits,
    setDigits,
    code: digits.join(''),
    complete: digits.every((digit) => digit !== ''),
    clear,
    /** Box 0 takes focus 300 ms from now, unless the screen has closed meanwhile. */
    focusFirstSoon,
    blur,
    boxesRef,
  };
}
