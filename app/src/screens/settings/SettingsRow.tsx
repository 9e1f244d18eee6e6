import { useId } from 'react';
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

/** A navigation row of a store's card: its name is the title, the subtitle describes it. */
export function SettingsRow({ icon: Icon, title, subtitle, badge, onOpen }: SettingsRowProps) {
  const titleId = useId();
  const subtitleId = useId();
  const content = (
    <>
      <span className={styles.rowIcon} aria-hidden="true">
        <Icon />
      </span>
      <span className={styles.rowTexts}>
        <span className={styles.rowTitleLine}>
          <span id={titleId} className={styles.rowTitle}>
            {title}
          </span>
          {badge !== undefined && <span className={styles.badge}>{badge}</span>}
        </span>
        <span id={subtitleId} className={styles.rowSubtitle}>
          {subtitle}
        </span>
      </span>
      <MdChevronRight className={styles.chevron} aria-hidden="true" />
    </>
  );
  if (!onOpen) return <div className={styles.row}>{content}</div>;
  return (
    <button
      type="button"
      className={styles.row}
      aria-labelledby={titleId}
      aria-describedby={subtitleId}
      onClick={onOpen}
    >
      {content}
    </button>
  );
}
