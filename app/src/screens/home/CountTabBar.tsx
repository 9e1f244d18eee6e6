import type { ReactNode } from 'react';
import { useL10n, type TranslationKey } from '../../l10n/AppLocalizations';
import styles from './CountTabBar.module.css';

export interface CountTab {
  label: TranslationKey;
  count: number;
}

interface CountTabBarProps {
  tabs: readonly CountTab[];
  selected: number;
  onSelect: (index: number) => void;
  /** A control at the bar's end, outside the tab list (the refresh button). */
  action?: ReactNode;
}

/** Sub-tabs with their counts; a count shows only above zero, and uncapped. */
export function CountTabBar({ tabs, selected, onSelect, action }: CountTabBarProps) {
  const l10n = useL10n();
  return (
    <div className={styles.bar}>
      <div className={styles.track} role="tablist">
        {tabs.map((tab, index) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={styles.tab}
            onClick={() => onSelect(index)}
          >
            {l10n.translate(tab.label)}
            {tab.count > 0 && <span className={styles.count}>{tab.count}</span>}
          </button>
        ))}
      </div>
      {action}
    </div>
  );
}
