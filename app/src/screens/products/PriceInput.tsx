import styles from './PriceEditors.module.css';

interface PriceInputProps {
  /** The id the editor's label points at. */
  id: string;
  value: string;
  onChange: (text: string) => void;
  currency: string;
  /** The editor tried to save a text that is no price: the field says so. */
  invalid: boolean;
  /** Large digits where the price is the sheet's subject, medium in the small dialog. */
  size: 'large' | 'medium';
}

/** A price field of the editors: decimal digits left to right, the currency code after them. */
export function PriceInput({ id, value, onChange, currency, invalid, size }: PriceInputProps) {
  return (
    <div className={`kivo-input ${styles.priceField}`} data-error={invalid}>
      <input
        id={id}
        className={`${styles.priceInput} ${size === 'large' ? styles.large : styles.medium}`}
        type="text"
        inputMode="decimal"
        autoComplete="off"
        dir="ltr"
        // The operator came to change the price: the keyboard opens with the editor.
        autoFocus
        aria-invalid={invalid}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      <span className={styles.currency}>{currency}</span>
    </div>
  );
}
