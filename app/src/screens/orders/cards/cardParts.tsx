/*
 * Draws the small pieces an order card is assembled from: badges, a status pill, chips, a total
 * block and a row, plus the attributes that make a card openable. The components keep no state;
 * they turn an order or ready strings into markup, with colours from the theme and words from the
 * `l10n` handed in by the caller. The order's status is compared as a plain string, so one that is
 * not listed falls through to a neutral pill or to no time chip at all. The preparation helpers
 * share one set of statuses, so a change there moves both answers.
 */
import type { KeyboardEvent, ReactNode } from 'react';
import type { AppLocalizations, TranslationKey } from '../../../l10n/AppLocalizations';
import type { KnownOrderStatus, Order } from '../../../models/Order';
import { AppColors, TextColors } from '../../../config/theme';
import { translucent } from '../../../config/themeColour';
import { formatBusiness } from '../../../utils/businessTime';
import { ownEntry } from '../../../utils/ownEntry';
import { CardIcon, type CardIconName } from './CardIcon';
import styles from './OrderCards.module.css';

interface Tint {
  foreground: string;
  background: string;
}

const PURPLE: Tint = { foreground: AppColors.purple, background: AppColors.palePurple };
const GREEN: Tint = { foreground: TextColors.green, background: AppColors.lightGreen };
const AMBER: Tint = { foreground: TextColors.amber, background: AppColors.amberBg };

/** A rounded chip with an icon and a text. */
export function Badge({ icon, text, tint }: { icon: CardIconName; text: string; tint: Tint }) {
  return (
    <span className={styles.badge} style={{ color: tint.foreground, background: tint.background }}>
      <CardIcon name={icon} size="small" />
      <span className={styles.ellipsis}>
        <bdi>{text}</bdi>
      </span>
    </span>
  );
}

/** Who takes the order away: the customer, the assigned courier, or nobody yet. */
export function DriverBadge({ order, l10n }: { order: Order; l10n: AppLocalizations }) {
  // Pickup is tested first, so a pickup order shows the store whatever its courier fields hold.
  if (order.isPickup)
    return <Badge icon="store" text={l10n.translate('storePickup')} tint={PURPLE} />;
  if (order.driverAssigned) {
    // An assigned courier whose name is missing still gets the green badge, with general wording
    // in place of the name.
    const name = order.driverName ?? l10n.translate('driverAssigned');
    return <Badge icon="checkCircle" text={name} tint={GREEN} />;
  }
  return <Badge icon="hourglass" text={l10n.translate('awaitingDriver')} tint={AMBER} />;
}

const STATUS_STYLES: Record<string, { key: TranslationKey; background: string; color: string }> = {
  ACCEPTED: { key: 'badgeAccepted', background: AppColors.paleBlue, color: TextColors.blue },
  PREPARING: { key: 'badgePreparing', background: AppColors.amberBg, color: TextColors.amber },
  READY: { key: 'badgeReady', background: AppColors.lightGreen, color: TextColors.green },
  PICKED_UP: { key: 'badgePickedUp', background: AppColors.hairline, color: TextColors.secondary },
  DELIVERED: { key: 'badgeDelivered', background: AppColors.lightGreen, color: TextColors.green },
  CANCELLED: { key: 'badgeRejected', background: AppColors.paleRed, color: TextColors.red },
};

export function StatusPill({ status, l10n }: { status: string; l10n: AppLocalizations }) {
  // Without an entry the pill shows the raw status in the neutral colours, so a status added by
  // the server stays readable.
  const style = ownEntry(STATUS_STYLES, status);
  const text = style ? l10n.translate(style.key) : status;
  return (
    <span
      className={styles.statusPill}
      style={{
        background: style?.background ?? AppColors.hairline,
        color: style?.color ?? TextColors.secondary,
      }}
    >
      {text}
    </span>
  );
}

/**
 * Building the set from `KnownOrderStatus` makes a misspelt status a type error, while the wider
 * `string` type lets `has` take whatever the server sent.
 */
const IN_PREPARATION: ReadonlySet<string> = new Set<KnownOrderStatus>(['ACCEPTED', 'PREPARING']);

/** Accepted and not yet ready: the card shows its preparation time and the "ready" button. */
export function isInPreparation(order: Pick<Order, 'status'>): boolean {
  return IN_PREPARATION.has(order.status);
}

/** Whether the time chip counts preparation minutes up with the clock: accepted, not ready. */
export function timeChipRunsWithClock(order: Order): boolean {
  // An order still marked PREPARING that already has a ready time has a closed count, so the clock
  // no longer moves its chip.
  return isInPreparation(order) && order.acceptedAt !== undefined && !order.readyAt;
}

function timeChipContent(
  order: Order,
  l10n: AppLocalizations,
): { text: string; color: string; tint: string; icon: CardIconName } | null {
  switch (order.status) {
    case 'ACCEPTED':
    case 'PREPARING':
      return {
        // Without an acceptance time the minutes are unknown, not none.
        text: l10n.translate('chipPrep', { min: order.prepMinutes ?? '—' }),
        color: TextColors.blue,
        tint: AppColors.blue,
        icon: 'kitchen',
      };
    case 'READY':
      // `== null` covers both null and undefined, so a total of 0 minutes still takes the text
      // with a number.
      return {
        text:
          order.totalMinutes == null
            ? l10n.translate('chipReady')
            : l10n.translate('chipReadyIn', { min: order.totalMinutes }),
        color: TextColors.green,
        tint: AppColors.green,
        icon: 'checkCircle',
      };
    case 'PICKED_UP':
      return {
        text: order.pickedUpAt
          ? l10n.translate('chipPickedAt', { time: formatBusiness(order.pickedUpAt, 'HH:mm') })
          : l10n.translate('chipPickedUp'),
        color: TextColors.secondary,
        tint: AppColors.slate,
        icon: 'delivery',
      };
    // PENDING, DELIVERED, CANCELLED and unknown statuses end here, and `TimeChip` then draws
    // nothing.
    default:
      return null;
  }
}

export function TimeChip({ order, l10n }: { order: Order; l10n: AppLocalizations }) {
  const content = timeChipContent(order, l10n);
  if (!content) return null;
  const { icon, color, tint, text } = content;
  // 0x1a is 26, and 26 / 255 is about 0.1: a faint wash of the tint behind text in the full
  // colour.
  return (
    <span className={styles.chip} style={{ color, background: translucent(tint, 0x1a / 255) }}>
      <CardIcon name={icon} size="small" />
      {text}
    </span>
  );
}

export function TypeChip({ order, l10n }: { order: Order; l10n: AppLocalizations }) {
  // `as const` keeps the icon names as literal types; as plain strings they would not fit
  // `CardIconName`.
  const tint = order.isPickup
    ? { color: AppColors.purple, background: AppColors.palePurple, icon: 'shoppingBag' as const }
    : { color: TextColors.blue, background: AppColors.paleBlue, icon: 'delivery' as const };
  return (
    <span className={styles.chip} style={{ color: tint.color, background: tint.background }}>
      <CardIcon name={tint.icon} size="small" />
      {l10n.translate(order.isPickup ? 'orderTypePickup' : 'orderTypeDelivery')}
    </span>
  );
}

/** "TOTAL" over the amount the store earns. */
export function TotalBlock({
  label,
  amount,
  boxed,
}: {
  label: string;
  amount: string;
  boxed?: boolean;
}) {
  return (
    <div className={boxed ? styles.totalBox : styles.totalPlain}>
      <span className={styles.totalLabel}>{label}</span>
      <span className={styles.totalAmount}>
        <bdi dir="ltr">{amount}</bdi>
      </span>
    </div>
  );
}

/**
 * A card opens its order on a tap anywhere, and from the keyboard too: it is a stop of its own in
 * the Tab order (which also makes the list scrollable by keyboard), opened with Enter or Space.
 */
export function openable(open: () => void) {
  // Meant to be spread onto the card's own element. A control inside the card that must not open
  // the order has to stop its click from bubbling up to `onClick`.
  return {
    tabIndex: 0,
    onClick: open,
    onKeyDown: (event: KeyboardEvent) => {
      // Key presses bubble up from controls inside the card. Without this test, Enter on an inner
      // button would open the order, and `preventDefault` would cancel the button's own action.
      if (event.target !== event.currentTarget) return;
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // Space would otherwise scroll the page as well as open the order.
      event.preventDefault();
      open();
    },
  };
}

export function Row({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={`${styles.row} ${className ?? ''}`}>{children}</div>;
}
