/*
 * Draws an order that is past the pending stage as a card that opens its detail, with a button to
 * report it ready while it is in preparation. The card holds no state of its own: the order and
 * the busy flag come in as props, and taps go out through the two callbacks. `offersMarkReady`
 * decides whether the button appears, and the list also uses it to estimate the card's height, so
 * the two stay in step. One generated id links the card's accessible name with its waiting bar.
 */
import { memo, useId } from 'react';
import { ReadyPhotoCard } from '../../../components/ReadyPhotoCard';
import { Spinner } from '../../../components/Spinner';
import { useL10n } from '../../../l10n/AppLocalizations';
import type { Order } from '../../../models/Order';
import { formatBusiness } from '../../../utils/businessTime';
import { formatMoney, itemCount } from '../../../models/money';
import { orderPickupCode, orderReference } from '../../../models/orderRef';
import { CardIcon } from './CardIcon';
import {
  DriverBadge,
  isInPreparation,
  openable,
  Row,
  StatusPill,
  TimeChip,
  TotalBlock,
  TypeChip,
} from './cardParts';
import { WaitingBar, waitingCardName } from './WaitingBar';
import styles from './OrderCards.module.css';
import { AppColors } from '../../../config/theme';

/**
 * The card is memoised and props are compared by identity, so a callback created anew on each
 * render would redraw every card. The list passes `useCallback` handlers for this reason.
 */
interface OrderCardProps {
  order: Order;
  /**
   * True while the list is running the ready action for this order; it disables the button and
   * swaps its icon for a spinner.
   */
  markingReady: boolean;
  onOpen(order: Order): void;
  onMarkReady(order: Order): void;
}

/** Whether the card carries the "ready" button: only orders still being prepared do. */
export function offersMarkReady(order: Pick<Order, 'status'>): boolean {
  // Changing this rule also moves the list's estimate, which is 310 with the button and 255
  // without it, before any photo.
  return isInPreparation(order);
}

/** Any order past acceptance: where it stands, its hand-off code and what the store earns. */
export const OrderCard = memo(function OrderCard({
  order,
  markingReady,
  onOpen,
  onMarkReady,
}: OrderCardProps) {
  const l10n = useL10n();
  // Used for the visible chip and for `aria-label`. The props from `waitingCardName` are spread
  // after that label, so they win wherever both set the same attribute.
  const reference = orderReference(order);
  const count = itemCount(order.items);
  // Unique to the mounted card rather than to the order, so two cards drawn for a repeated order
  // id do not share it. `waitingCardName` and `WaitingBar` must receive the same value.
  const cardId = useId();
  return (
    <article
      className={`${styles.card} ${styles.flatCard}`}
      aria-label={`#${reference}`}
      {...waitingCardName(order, cardId)}
      {...openable(() => onOpen(order))}
    >
      <div className={styles.body}>
        <Row>
          <span className={styles.refChip}>#{reference}</span>
          <span className={styles.codeChip}>
            <span className={styles.codeChipLabel}>{l10n.translate('codeLabel')} </span>
            <span className={styles.mono}>{orderPickupCode(order)}</span>
          </span>
          <span className={styles.spacer} />
          <StatusPill status={order.status} l10n={l10n} />
        </Row>
        <Row className={styles.muted}>
          <CardIcon name="clock" />
          {order.createdAt
            ? l10n.translate('placedAt', {
                date: formatBusiness(order.createdAt, 'dd MMM'),
                time: formatBusiness(order.createdAt, 'HH:mm'),
              })
            : l10n.translate('placedAtUnknown')}
        </Row>
        <Row className={styles.muted}>
          <CardIcon name="storefront" />
          <span className={styles.ellipsis}>
            <bdi>{order.storeName}</bdi>
          </span>
        </Row>
        {order.readyPhotoUrl ? (
          <div onClick={(event) => event.stopPropagation()}>
            <ReadyPhotoCard url={order.readyPhotoUrl} />
          </div>
        ) : null}
        <Row>
          <TimeChip order={order} l10n={l10n} />
          <TypeChip order={order} l10n={l10n} />
        </Row>
        <hr className="kivo-divider" />
        <Row>
          <span className={styles.summary}>{l10n.plural('articleCount', count)}</span>
          <span className={styles.spacer} />
          <TotalBlock
            boxed
            label={l10n.translate('totalCaps')}
            amount={formatMoney(order.partnerNet)}
          />
        </Row>
        <DriverBadge order={order} l10n={l10n} />
        {offersMarkReady(order) ? (
          <button
            type="button"
            className={`kivo-btn-filled ${styles.fullButton}`}
            disabled={markingReady}
            onClick={(event) => {
              // The button sits inside the article that opens the order; without this, a tap on it
              // would bubble up and open the detail as well.
              event.stopPropagation();
              onMarkReady(order);
            }}
          >
            {markingReady ? (
              <Spinner size={16} color={AppColors.white} />
            ) : (
              <CardIcon name="checkCircle" />
            )}
            {l10n.translate('readyForPickup')}
          </button>
        ) : null}
      </div>
      <WaitingBar order={order} cardId={cardId} />
    </article>
  );
});
