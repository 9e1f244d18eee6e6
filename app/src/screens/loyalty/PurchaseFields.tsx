/*
 * Draws the labelled inputs in which an operator enters a purchase. Each field is controlled: it
 * keeps no text of its own, passes every edit to the caller through onChange and shows whatever
 * value comes back. Nothing is checked or reformatted here, so callers have to parse the strings
 * themselves.
 */
import { useId } from 'react';
import styles from './PurchaseFields.module.css';
import { LOYALTY_TEXTS } from './frenchScreen';

/**
 * The value is the text exactly as typed, so an unfinished entry such as "12." is legal here.
 */
interface FieldProps {
  value: string;
  onChange(value: string): void;
}

/** An amount in dirhams: the decimal keyboard, the fixed "MAD" suffix. */
export function AmountField({ label, value, onChange }: FieldProps & { label: string }) {
  // The generated id ties the label to its input and stays unique when several fields are mounted
  // at once.
  const id = useId();
  return (
    <>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <div className={`kivo-input ${styles.suffixed}`}>
        <input
          id={id}
          className={styles.bare}
          inputMode="decimal"
          autoComplete="off"
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
        <span className={styles.suffix} aria-hidden>
          {LOYALTY_TEXTS.amountSuffix}
        </span>
      </div>
    </>
  );
}

/** The store's invoice number, capitals offered first, with its rule under it. */
export function InvoiceField({ value, onChange }: FieldProps) {
  const id = useId();
  // A second id links the input to the rule below it, so that a screen reader can announce both
  // together.
  const hintId = useId();
  return (
    <>
      <label className={styles.label} htmlFor={id}>
        {LOYALTY_TEXTS.invoiceLabel}
      </label>
      <input
        id={id}
        className={`kivo-input ${styles.input}`}
        autoCapitalize="characters"
        autoComplete="off"
        spellCheck={false}
        placeholder={LOYALTY_TEXTS.invoiceHint}
        aria-describedby={hintId}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      <span id={hintId} className={styles.hint}>
        {LOYALTY_TEXTS.invoiceNote}
      </span>
    </>
  );
}

/** A phone number as the operator types it. */
export function PhoneField({ value, onChange }: FieldProps) {
  const id = useId();
  return (
    <>
      <label className={styles.label} htmlFor={id}>
        {LOYALTY_TEXTS.phoneLabel}
      </label>
      <input
        id={id}
        className={`kivo-input ${styles.input}`}
        type="tel"
        inputMode="tel"
        autoComplete="off"
        placeholder={LOYALTY_TEXTS.phoneHint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </>
  );
}
