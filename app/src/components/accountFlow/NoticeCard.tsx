import type { ReactNode } from 'react';
import type { IconType } from 'react-icons';
import styles from './NoticeCard.module.css';

interface NoticeCardProps {
  icon: IconType;
  /** Grey for help, pale green for information, sand for a warning. */
  tone: 'grey' | 'green' | 'sand';
  title?: string;
  children: ReactNode;
}

/** A card that explains: an icon, an optional bold title and its text. */
export function NoticeCard({ icon: Icon, tone, title, children }: NoticeCardProps) {
  return (
    <div className={styles.card} data-tone={tone}>
      <Icon className={styles.icon} aria-hidden="true" />
      <div className={styles.texts}>
        {title && <p className={styles.title}>{title}</p>}
        <p className={styles.text}>{children}</p>
      </div>
    </div>
  );
}
