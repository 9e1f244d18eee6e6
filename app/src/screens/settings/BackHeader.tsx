import type { ReactNode } from 'react';
import { BackButton } from '../../components/BackButton';
import styles from './BackHeader.module.css';

interface BackHeaderProps {
  title: string;
  /** One grey line under the title; nothing when empty. */
  subtitle?: string;
  onBack(): void;
  /** A control at the header's end, such as a refresh. */
  action?: ReactNode;
}

/** The fixed top of the store's screens: a round back button, the title and a subtitle. */
export function BackHeader({ title, subtitle = '', onBack, action }: BackHeaderProps) {
  return (
    <header className={styles.header}>
      <BackButton onClick={onBack} />
      <div className={styles.texts}>
        <h1 className={styles.title}>{title}</h1>
        {subtitle !== '' && <p className={styles.subtitle}>{subtitle}</p>}
      </div>
      {action}
    </header>
  );
}
