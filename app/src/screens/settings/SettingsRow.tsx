import type { IconType } from 'react-icons';
import { MdChevronRight } from 'react-icons/md';
import styles from './Settings.module.css';

export interface SettingsRowProps {
  icon: IconType;
  title: string;
  subtitle: string;
  /** A small pill after the title, shown in upper case. */
  badge?: string;
  /** Without it the row is shown but leads nowhere yet. */
  onOpen?: () => void;
}

/**
 * A navigation row of a store's card. It is named by all it shows (title, badge, subtitle), so
 * that a person who reads it aloud to a voice control names the row as the screen reader does.
 */
export function SettingsRow({ icon: Icon, title, subtitle, badge, onOpen }: SettingsRowProps) {
  const content = (
    <>
      <span className={styles.rowIcon} aria-hidden="true">
        <Icon />
      </span>
      <span className={styles.rowTexts}>
        <span className={styles.rowTitleLine}>
          <span className={styles.rowTitle}>{title}</span>
          {badge !== undefined && <span className={styles.badge}>{badge}</span>}
        </span>
        <span className={styles.rowSubtitle}>{subtitle}</span>
      </span>
      <MdChevronRight className={styles.chevron} aria-hidden="true" />
    </>
  );
  if (!onOpen) return <div className={styles.row}>{content}</div>;
  return (
    <button type="button" className={styles.row} onClick={onOpen}>
      {content}
    </button>
  );
}
