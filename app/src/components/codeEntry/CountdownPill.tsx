import { MdAccessTime } from 'react-icons/md';
import styles from './CountdownPill.module.css';

/** How long the code stays valid, in a grey pill with a clock; the text carries the time. */
export function CountdownPill({ text }: { text: string }) {
  return (
    <p className={styles.pill} role="timer">
      <MdAccessTime className={styles.icon} aria-hidden="true" />
      <span>{text}</span>
    </p>
  );
}
