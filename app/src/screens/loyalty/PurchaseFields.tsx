/*
 * Labelled text inputs for a purchase, each fully controlled: the parent owns the text and gets
 * every edit back through one callback. No field parses or rejects anything, since the input modes
 * only suggest a keyboard. Generated ids tie each label to its input.
 */
import { useId } from 'react';
import styles from './PurchaseFields.module.css';

interface FieldProps {
  value: string;
  /**
   * Receives the raw text, spaces and commas included; trimming and parsing are left to whoever
   * holds the value.
   */
  onChange(value: string): void;
}

/** An amount in dirhams: the decimal keyboard, the fixed "MAD" suffix. */
export function AmountField({ label, value, onChange }: FieldProps & { label: string }) {
  // Unique for each mounted field, so several on one page keep their labels on the right inputs.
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
          MAD
        </span>
      </div>
    </>
  );
}

/** The store's invoice number, capitals offered first, with its rule under it. */
export function InvoiceField({ value, onChange }: FieldProps) {
  const id = useId();
  // A second id, for the hint: `aria-describedby` has it read out as a description, apart from the
  // label that names the field.
  const hintId = useId();
  return (
    <>
      <label className={styles.label} htmlFor={id}>
        Numéro de facture
      </label>
      <input
        id={id}
        className={`kivo-input ${styles.input}`}
        autoCapitalize="characters"
        autoComplete="off"
        spellCheck={false}
        placeholder="ex. F-00123"
        aria-describedby={hintId}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      <span id={hintId} className={styles.hint}>
        Unique par magasin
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
        Téléphone (ex. 212600000099)
      </label>
      <input
        id={id}
        className={`kivo-input ${styles.input}`}
        type="tel"
        inputMode="tel"
        autoComplete="off"
        placeholder="Sans + ni 00"
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </>
  );
}
