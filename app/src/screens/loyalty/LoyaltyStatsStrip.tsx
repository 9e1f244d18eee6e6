/*
 * Shows three figures in one card: a count handed in by the caller, and two computed from the
 * loaded cards on each render. The reward figure is accented from 1 upwards.
 */
import type { LoyaltyCard } from '../../models/loyalty';
import styles from './Loyalty.module.css';

interface StatsStripProps {
  /**
   * Shown as given, so it can differ from `cards.length`; the other two figures cover only
   * `cards`.
   */
  total: number;
  cards: readonly LoyaltyCard[];
}

/** The cards of the store, the stamps and the rewards ready on the loaded cards. */
export function _StatsStrip({ total, cards }: StatsStripProps) {
  // An empty list gives 0.
  const stamps = cards.reduce((sum, card) => sum + card.stampsCount, 0);
  const ready = cards.filter((card) => card.rewardPending).length;
  const figures = [
    { label: 'Cartes', value: total, accent: false },
    { label: 'Cachets', value: stamps, accent: false },
    { label: 'Récompenses prêtes', value: ready, accent: ready >= 1 },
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
