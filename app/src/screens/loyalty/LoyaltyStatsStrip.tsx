import type { LoyaltyCard } from '../../models/loyalty';
import styles from './Loyalty.module.css';
import { LOYALTY_TEXTS } from './frenchScreen';

interface StatsStripProps {
  total: number;
  cards: readonly LoyaltyCard[];
}

/** The cards of the store, the stamps and the rewards ready on the loaded cards. */
export function _StatsStrip({ total, cards }: StatsStripProps) {
  const stamps = cards.reduce((sum, card) => sum + card.stampsCount, 0);
  const ready = cards.filter((card) => card.rewardPending).length;
  const figures = [
    { label: LOYALTY_TEXTS.statCards, value: total, accent: false },
    { label: LOYALTY_TEXTS.statStamps, value: stamps, accent: false },
    { label: LOYALTY_TEXTS.statRewards, value: ready, accent: ready >= 1 },
  ];
  return (
    <dl className={`kivo-card ${styles.stats}`}>
      {figures.map((figure) => (
        <div key={figure.label} className={styles.stat}>
          <dt className={styles.statLabel}>{figure.label}</dt>
          <dd className={styles.statValue} data-accent={figure.accent}>
            {figure.value}
          </dd>
        </div>
      ))}
    </dl>
  );
}
