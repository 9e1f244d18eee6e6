/*
 * Draws one menu line with an icon, a title and, for ordinary rows, a subtitle and a chevron. The
 * same content goes into a button or a plain block, depending on whether there is something to
 * open.
 */
import type { IconType } from 'react-icons';
import { MdChevronRight } from 'react-icons/md';
import styles from './MenuRow.module.css';

interface MenuRowProps {
  icon: IconType;
  title: string;
  subtitle?: string;
  /** Red, without subtitle or chevron: for sign-out and account deletion. */
  destructive?: boolean;
  /** Without it the row is shown but leads nowhere yet. */
  onClick?: () => void;
}

export function MenuRow({
  icon: Icon,
  title,
  subtitle,
  destructive = false,
  onClick,
}: MenuRowProps) {
  const content = (
    <>
      <span className={styles.iconBox} aria-hidden="true">
        <Icon />
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {!destructive && subtitle !== undefined && (
          <span className={styles.subtitle}>{subtitle}</span>
        )}
      </span>
      {!destructive && <MdChevronRight className={styles.chevron} aria-hidden="true" />}
    </>
  );
  // A plain block takes no keyboard focus and is not announced as a button. The store menu's tests
  // rely on this: the products row has no button role until a store id is loaded.
  if (!onClick) {
    return (
      <div className={styles.row} data-destructive={destructive}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className={styles.row} data-destructive={destructive} onClick={onClick}>
      {content}
    </button>
  );
}
