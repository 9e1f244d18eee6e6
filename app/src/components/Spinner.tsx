import styles from './Spinner.module.css';

interface SpinnerProps {
  /** Diameter in pixels. */
  size?: number;
  color?: string;
  strokeWidth?: number;
  label?: string;
}

/**
 * A small progress ring, as in a button whose action is in flight. With a label it is announced as
 * progress; without one it only decorates something that already says what is happening.
 */
export function Spinner({
  size = 18,
  color = 'currentColor',
  strokeWidth = 2,
  label,
}: SpinnerProps) {
  return (
    <span
      role={label === undefined ? undefined : 'progressbar'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      className={styles.spinner}
      style={{ width: size, height: size, borderWidth: strokeWidth, color }}
    />
  );
}
