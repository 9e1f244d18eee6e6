import { useImperativeHandle, useRef, type ChangeEvent, type KeyboardEvent, type Ref } from 'react';
import { useL10n } from '../../l10n/AppLocalizations';
import styles from './CodeBoxes.module.css';

export const CODE_LENGTH = 4;

export interface CodeBoxesHandle {
  /** Focuses the first box, unless the operator is already in one. */
  focusFirst(): void;
  /** Takes focus away from every box. */
  blur(): void;
}

interface CodeBoxesProps {
  /** One entry per box: '' or the digit it holds. */
  digits: readonly string[];
  onDigitsChange(digits: string[]): void;
  /** Runs after each change that leaves all four boxes full. */
  onComplete(code: string): void;
  /** The code has expired: no box can be edited or focused. */
  disabled: boolean;
  /** A request of the screen is in flight: the boxes cannot be edited, and keep the focus. */
  busy?: boolean;
  /** 64 × 72 boxes 10 px apart, or 64 × 68 spread over the width. */
  layout?: 'spaced' | 'spread';
  ref?: Ref<CodeBoxesHandle>;
}

/**
 * What a change of box `index` leaves in it: the digits typed or pasted, the letters dropped. A
 * digit typed into a box that holds one replaces it.
 */
function digitsOf(value: string, previous: string): string {
  const digits = value.replace(/\D/g, '');
  if (previous !== '' && digits.length === 2 && digits.includes(previous)) {
    return digits.replace(previous, '');
  }
  return digits;
}

function focusedBox(boxes: ReadonlyArray<HTMLInputElement | null>): HTMLInputElement | null {
  const active = document.activeElement;
  return active instanceof HTMLInputElement && boxes.includes(active) ? active : null;
}

/**
 * The four boxes of a one-time code. They take digits only; a code pasted or filled in by the
 * keyboard's suggestion spreads over them (a whole code from the first box, a part from the box it
 * lands in). Focus moves forward as digits come and back as they go.
 */
export function CodeBoxes({
  digits,
  onDigitsChange,
  onComplete,
  disabled,
  busy = false,
  layout = 'spaced',
  ref,
}: CodeBoxesProps) {
  const l10n = useL10n();
  const inputs = useRef<Array<HTMLInputElement | null>>([]);

  useImperativeHandle(
    ref,
    () => ({
      focusFirst: () => {
        if (!focusedBox(inputs.current)) inputs.current[0]?.focus();
      },
      blur: () => focusedBox(inputs.current)?.blur(),
    }),
    [],
  );

  const focusBox = (index: number) => inputs.current[index]?.focus();

  const apply = (next: string[]) => {
    onDigitsChange(next);
    if (next.every((digit) => digit !== '')) onComplete(next.join(''));
  };

  const editable = !disabled && !busy;

  const onChange = (index: number, event: ChangeEvent<HTMLInputElement>) => {
    if (!editable) return;
    const previous = digits[index] ?? '';
    const typed = digitsOf(event.target.value, previous);
    const next = [...digits];
    if (typed === '') {
      if (previous === '') return;
      next[index] = '';
      apply(next);
      if (index > 0) focusBox(index - 1);
      return;
    }
    const from = typed.length >= CODE_LENGTH ? 0 : index;
    const spread = typed.slice(0, CODE_LENGTH - from);
    [...spread].forEach((digit, offset) => (next[from + offset] = digit));
    apply(next);
    const last = from + spread.length - 1;
    if (last < CODE_LENGTH - 1) focusBox(last + 1);
    else if (spread.length > 1) focusBox(CODE_LENGTH - 1);
  };

  const onKeyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Backspace' || !editable) return;
    // An empty first box leaves the key to the field: there is nothing before it.
    if (index === 0 && digits[0] === '') return;
    event.preventDefault();
    const next = [...digits];
    const cleared = digits[index] !== '' ? index : index - 1;
    next[cleared] = '';
    onDigitsChange(next);
    if (index > 0) focusBox(index - 1);
  };

  return (
    <div
      className={styles.boxes}
      data-layout={layout}
      role="group"
      aria-label={l10n.translate('codeBoxesLabel')}
      dir="ltr"
    >
      {digits.map((digit, index) => (
        <input
          key={index}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          className={styles.box}
          data-filled={digit !== ''}
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="one-time-code"
          aria-label={l10n.translate('codeDigitLabel', { index: index + 1 })}
          value={digit}
          disabled={disabled}
          readOnly={busy}
          data-busy={busy}
          onChange={(event) => onChange(index, event)}
          onKeyDown={(event) => onKeyDown(index, event)}
          onFocus={(event) => event.target.select()}
        />
      ))}
    </div>
  );
}
