import type { ReactNode } from 'react';
import { RuntimeConfig } from '../../config/RuntimeConfig';
import { useL10n } from '../../l10n/AppLocalizations';
import { formatBusiness } from '../../utils/businessTime';
import styles from './DayStatsCard.module.css';

interface DayStatsCardProps {
  doneToday: number;
  cancelledToday: number;
  /** Null when it cannot be known: a dash stands in. */
  revenueToday: number | null;
  /** Drawn between the caption and the figures. */
  chart?: ReactNode;
}

/** Today's figures at a glance; the caption's date is the business zone's. */
export function DayStatsCard({
  doneToday,
  cancelledToday,
  revenueToday,
  chart,
}: DayStatsCardProps) {
  const l10n = useL10n();
  const day = formatBusiness(new Date(), 'd MMM', 'fr').toUpperCase();
  const dayLabel = l10n.translate('historyDayLabel').toUpperCase();
  const caption = `${day} · ${dayLabel}`;
  const columns = [
    { label: 'historyStatDelivered', value: String(doneToday), tone: 'green' },
    { label: 'historyStatCancelled', value: String(cancelledToday), tone: 'red' },
    {
      label: 'historyStatRevenue',
      value: `${revenueToday === null ? '—' : Math.round(revenueToday)} ${RuntimeConfig.currency}`,
      tone: 'ink',
    },
  ] as const;
  return (
    <section className={`kivo-card ${styles.card}`} aria-label={caption}>
      <div className={styles.caption}>
        {/* The French date keeps its own order inside an Arabic line. */}
        <bdi>{day}</bdi> · {dayLabel}
      </div>
      {chart}
      <div className={styles.columns}>
        {columns.map(({ label, value, tone }) => (
          <div key={label} className={styles.column}>
            <div className={styles.label}>{l10n.translate(label).toUpperCase()}</div>
            <div className={styles.value} data-tone={tone}>
              <bdi dir="ltr">{value}</bdi>
            </div>
          </div>
        ))}
      </div>
    </section>
  );
}
