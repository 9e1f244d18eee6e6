import type { LoyaltyCard } from '../../models/loyalty';
import styles from './Loyalty.module.css';
import { LOYALTY_TEXTS } from './frenchScreen';

interface StatsStripProps {
  /** Undefined when the server's count is no count. */
  total: number | undefined;
  cards: readonly LoyaltyCard[];
}

/** The sum of the stamps; unknown as soon as one card's count is. */
function stampsOf(cards: readonly LoyaltyCard[]): number | undefined {
  let sum = 0;
  for (const { stampsCount } of cards) {
    if (stampsCount === undefined) return undefined;
    sum += stampsCount;
  }
  return sum;
}

/** The cards of the store, the stamps and the rewards ready on the loaded cards. */
export function _StatsStrip({ total, cards }: StatsStripProps) {
  const ready = cards.filter((card) => card.rewardPending).length;
  const figures = [
    { label: LOYALTY_TEXTS.statCards, value: total ?? '—', accent: false },
    { label: LOYALTY_TEXTS.statStamps, value: stampsOf(cards) ?? '—', accent: false },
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
