import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/AppLocalizations';
import { StoreSwitch } from './StoreSwitch';
import styles from './HomeHeader.module.css';

interface HomeHeaderProps {
  storeName: string;
  city: string;
  /** Null while the store's state is not known: it says so, and offers no switch. */
  storeOpen: boolean | null;
  storeLoading: boolean;
  /** Asks to flip the store; the switch moves only once the change is confirmed. */
  onToggleStore: () => void;
  /** The connection light, beside the switch. */
  light?: ReactNode;
}

export function storeInitial(name: string): string {
  return (Array.from(name)[0] ?? 'K').toUpperCase();
}

/** First item of every destination: the store's identity and its open/closed switch. */
export function HomeHeader({
  storeName,
  city,
  storeOpen,
  storeLoading,
  onToggleStore,
  light,
}: HomeHeaderProps) {
  const l10n = useL10n();
  const status = l10n.translate(
    storeOpen === null ? 'storeStatusUnknown' : storeOpen ? 'open' : 'closed',
  );
  return (
    <header className={styles.header}>
      <div className={styles.avatar} aria-hidden="true">
        {storeInitial(storeName)}
      </div>
      <div className={styles.identity}>
        <h1 className={styles.name}>{storeLoading ? '...' : storeName}</h1>
        <div className={styles.status} data-open={storeOpen ?? 'unknown'}>
          <span className={styles.dot} aria-hidden="true" />
          <span className={styles.statusText}>{city === '' ? status : `${status} · ${city}`}</span>
        </div>
      </div>
      <div className={styles.controls}>
        {light}
        {!storeLoading && storeOpen !== null && (
          <StoreSwitch storeName={storeName} open={storeOpen} onToggle={onToggleStore} />
        )}
      </div>
    </header>
  );
}
