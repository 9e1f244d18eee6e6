/*
 * Draws what stands in for the list of orders when there are no orders to draw: a load under way,
 * a failed load with its retry, a search without results, or a filter without orders. The caller
 * chooses which one to render. An empty filter is looked up in a table of icon, colour and texts,
 * except for pending orders, which get an animated view of their own. The error block alone holds
 * state, to keep its button busy during a retry.
 */
import type { IconType } from 'react-icons';
import {
  MdBlock,
  MdCheckCircle,
  MdNotificationsActive,
  MdRefresh,
  MdSearchOff,
  MdSoupKitchen,
  MdTaskAlt,
  MdWifiOff,
} from 'react-icons/md';
import { useState } from 'react';
import { Spinner } from '../../components/Spinner';
import { useIsMounted } from '../../components/useIsMounted';
import { useL10n, type TranslationKey } from '../../l10n/AppLocalizations';
import { OrderFilter } from './OrderFilter';
import styles from './ListStates.module.css';
import { AppColors } from '../../config/theme';
import { translucent } from '../../config/themeColour';

/**
 * The status role makes screen readers announce the text politely, while the error block below
 * uses alert, which interrupts.
 */
export function LoadingState() {
  const l10n = useL10n();
  return (
    <div className={styles.centered} role="status">
      <Spinner size={32} color={AppColors.green} />
      <span className={styles.subtitle}>{l10n.translate('loading')}</span>
    </div>
  );
}

/** The block stays while its retry runs; the button shows the retry on its way and waits for it. */
export function ErrorBlock({
  errorKey,
  onRetry,
}: {
  /**
   * Names the title only; the line under it is the same for each error.
   */
  errorKey: TranslationKey;
  /** A retry that returns its load keeps the button busy until the load has ended. */
  onRetry(): void | Promise<void>;
}) {
  // The block does not hide itself after a successful retry: the caller has to stop rendering it
  // once the load has worked.
  const l10n = useL10n();
  const isMounted = useIsMounted();
  const [retrying, setRetrying] = useState(false);
  // Marks the button busy before calling onRetry, so the spinner is on its way even when the load
  // takes long to answer.
  const retry = () => {
    if (retrying) return;
    setRetrying(true);
    // Promise.resolve lets both kinds of onRetry take the same path: one that returns nothing
    // frees the button almost at once, one that returns its load frees it when the load ends.
    // finally runs on failure too, but it passes the rejection on, so onRetry has to deal with its
    // own errors.
    void Promise.resolve(onRetry()).finally(() => {
      // A retry that works may well replace this block before its promise settles, and then there
      // is no button left to free.
      if (isMounted()) setRetrying(false);
    });
  };
  return (
    <div className={styles.centered} role="alert">
      <span className={styles.errorIcon}>
        <MdWifiOff aria-hidden size={36} />
      </span>
      <span className={styles.title}>{l10n.translate(errorKey)}</span>
      <span className={styles.subtitle}>{l10n.translate('noInternet')}</span>
      <button
        type="button"
        className={`kivo-btn-filled ${styles.retry}`}
        disabled={retrying}
        onClick={retry}
      >
        {retrying ? <Spinner size={16} color="#FFFFFF" /> : <MdRefresh aria-hidden />}
        {l10n.translate('retry')}
      </button>
    </div>
  );
}

/**
 * Carries no live role, so unlike the loading and error blocks it is not announced by itself.
 */
export function SearchEmpty() {
  const l10n = useL10n();
  return (
    <div className={styles.centered}>
      <MdSearchOff aria-hidden size={48} color={AppColors.muted} />
      <span className={styles.subtitle}>{l10n.translate('historySearchEmpty')}</span>
    </div>
  );
}

/**
 * Leaving pending out of the key type has two effects: the compiler asks for an entry for each
 * other filter, also one added later, and it refuses a lookup with pending, which has no entry.
 */
const EMPTY_STATES: Record<
  Exclude<OrderFilter, OrderFilter.pending>,
  { icon: IconType; color: string; title: TranslationKey; subtitle: TranslationKey }
> = {
  [OrderFilter.inProgress]: {
    icon: MdSoupKitchen,
    color: AppColors.blue,
    title: 'emptyInProgress',
    subtitle: 'emptyInProgressSubtitle',
  },
  [OrderFilter.ready]: {
    icon: MdCheckCircle,
    color: AppColors.green,
    title: 'emptyReady',
    subtitle: 'emptyReadySubtitle',
  },
  [OrderFilter.delivered]: {
    icon: MdTaskAlt,
    color: AppColors.green,
    title: 'emptyDelivered',
    subtitle: 'emptyDeliveredSubtitle',
  },
  [OrderFilter.rejected]: {
    icon: MdBlock,
    color: AppColors.muted,
    title: 'emptyRejected',
    subtitle: 'emptyRejectedSubtitle',
  },
};

/**
 * The background behind the icon is made from the icon's own colour with 0x14 / 255, that is 20 /
 * 255 or about 0.08, so a new entry in the table needs only one colour.
 */
export function EmptyState({ filter }: { filter: OrderFilter }) {
  const l10n = useL10n();
  // Must stay ahead of the lookup: it narrows the filter to the keys the table has.
  if (filter === OrderFilter.pending) return <SearchingForOrders />;
  // Renamed to a capital letter because JSX takes a lower-case tag for an HTML element and not for
  // a component.
  const { icon: Icon, color, title, subtitle } = EMPTY_STATES[filter];
  return (
    <div className={styles.centered}>
      <span
        className={styles.emptyIcon}
        style={{ background: translucent(color, 0x14 / 255), color }}
      >
        <Icon aria-hidden size={44} />
      </span>
      <span className={styles.title}>{l10n.translate(title)}</span>
      <span className={styles.subtitle}>{l10n.translate(subtitle)}</span>
    </div>
  );
}

/** Two rings grow and fade around the bell, half a period apart, while the list waits. */
function SearchingForOrders() {
  // The radar is hidden from screen readers as a whole, so the bell inside needs no mark of its
  // own and the texts below carry the message.
  const l10n = useL10n();
  return (
    <div className={styles.centered}>
      <div className={styles.radar} aria-hidden>
        <span className={styles.pulseRing} />
        <span className={`${styles.pulseRing} ${styles.pulseRingLate}`} />
        <span className={styles.glow} />
        <span className={styles.bellDisc}>
          <MdNotificationsActive size={40} color={AppColors.orange} />
        </span>
      </div>
      <span className={styles.title}>{l10n.translate('emptyNewOrders')}</span>
      <span className={styles.subtitle}>{l10n.translate('searchingOrders')}</span>
      <span className={styles.livePill}>
        <span className={styles.liveDot} />
        {l10n.translate('emptyListeningRealtime')}
      </span>
    </div>
  );
}
