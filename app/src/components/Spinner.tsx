import styles from './Spinner.module.css';

interface SpinnerProps {
  /** Diameter in pixels. */
  size?: number;
  color?: string;
  strokeWidth?: number;
  label?: string;
}

/** A small progress ring, as in a button whose action is in flight. */
export function Spinner({
  size = 18,
  color = 'currentColor',
  strokeWidth = 2,
  label,
}: SpinnerProps) {
  return (
    <span
      role="progressbar"
      aria-label={label}
      className={styles.spinner}
      style={{ width: size, height: size, borderWidth: strokeWidth, color }}
    />
  );
}
