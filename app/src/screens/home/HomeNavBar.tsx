/*
 * Draws one button for each entry of a fixed table and reports a press to the parent, which holds
 * the chosen destination and hands it back as `selected`. No state is kept here, so the highlight
 * moves only when the parent renders again with a new value. The count of new orders appears as a
 * badge on the live entry alone, and only when it is above zero.
 */
import type { IconType } from 'react-icons';
import { MdBolt, MdReceiptLong, MdStorefront } from 'react-icons/md';
import { useL10n, type TranslationKey } from '../../l10n/AppLocalizations';
import styles from './HomeNavBar.module.css';

export enum HomeDestination {
  live = 0,
  history = 1,
  store = 2,
}

type Destination = { destination: HomeDestination; label: TranslationKey; icon: IconType };

/**
 * The order here is the order on screen. Labels are translation keys rather than texts, so the
 * table can live outside the component and still follow the language at each render.
 */
const DESTINATIONS: readonly Destination[] = [
  { destination: HomeDestination.live, label: 'navToday', icon: MdBolt },
  { destination: HomeDestination.history, label: 'navHistory', icon: MdReceiptLong },
  { destination: HomeDestination.store, label: 'navStore', icon: MdStorefront },
];

/** The badge's text: the count, capped so that it fits the icon. */
export function badgeLabel(count: number): string {
  // 99 gives "99", while 100 and 250 both give "99+".
  return count >= 100 ? '99+' : String(count);
}

interface HomeNavBarProps {
  selected: HomeDestination;
  newOrders: number;
  onSelect: (destination: HomeDestination) => void;
}

export function HomeNavBar({ selected, newOrders, onSelect }: HomeNavBarProps) {
  const l10n = useL10n();
  return (
    <nav className={styles.bar}>
      {DESTINATIONS.map(({ destination, label, icon: Icon }) => (
        <button
          key={destination}
          type="button"
          className={styles.item}
          aria-current={destination === selected ? 'page' : undefined}
          onClick={() => onSelect(destination)}
        >
          <span className={styles.iconBox}>
            <Icon className={styles.icon} aria-hidden="true" />
            {destination === HomeDestination.live && newOrders > 0 && (
              <span className={styles.badge}>
                {/* Left to right in Arabic too, as the app writes its other figures: "99+". */}
                <bdi dir="ltr">{badgeLabel(newOrders)}</bdi>
              </span>
            )}
          </span>
          <span className={styles.label}>{l10n.translate(label)}</span>
        </button>
      ))}
    </nav>
  );
}
