import styles from './Switch.module.css';

interface SwitchProps {
  checked: boolean;
  onToggle(): void;
  /** The switch's name, or the id of the text that names it. */
  label?: string;
  labelledBy?: string;
  /** A change is on its way: the switch dims, and the caller ignores presses meanwhile. */
  pending?: boolean;
  /** The caller's own look over the shared one. */
  className?: string;
}

/** An on/off switch: a green track when on, the thumb at the end of the line. */
export function Switch({ checked, onToggle, label, labelledBy, pending, className }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      aria-labelledby={labelledBy}
      className={className === undefined ? styles.switch : `${styles.switch} ${className}`}
      // Not `disabled`, so the switch keeps the focus a confirmation dialog gave back to it.
      aria-disabled={pending}
      onClick={onToggle}
    >
      <span className={styles.thumb} />
    </button>
  );
}
