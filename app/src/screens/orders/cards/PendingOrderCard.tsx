/*
 * Draws an order that still waits for acceptance, with its pickup code in large type and two
 * buttons, one for the detail and one to accept. The card keeps no state: `accepting` comes from
 * the list, which holds it until the accept action has settled, and both buttons hand the order
 * back through callbacks. A tap elsewhere on the card opens the detail too, so the button area
 * stops its clicks from reaching the article. As on the other order card, one generated id ties
 * the accessible name to the waiting bar.
 */
import { memo, useId } from 'react';
import { Spinner } from '../../../components/Spinner';
import { useL10n } from '../../../l10n/AppLocalizations';
import type { Order } from '../../../models/Order';
import { formatBusiness } from '../../../utils/businessTime';
import { formatMoney, itemCount } from '../../../models/money';
import { orderPickupCode, orderReference } from '../../../models/orderRef';
import { CardIcon } from './CardIcon';
import { DriverBadge, openable, Row, TotalBlock } from './cardParts';
import { WaitingBar, waitingCardName } from './WaitingBar';
import styles from './OrderCards.module.css';
import { AppColors } from '../../../config/theme';

/**
 * Compared by identity in `memo`: a new order object or a new handler redraws the card.
 */
interface PendingOrderCardProps {
  order: Order;
  /**
   * Disables the accept button alone; the detail can still be opened while the acceptance is being
   * sent.
   */
  accepting: boolean;
  /**
   * Reached from the article and from the details button. Since the button area stops propagation,
   * a tap on the button calls it once, not twice.
   */
  onOpen(order: Order): void;
  /**
   * May be called again before `accepting` has come back as true; the list's guard on the key
   * `accept:<id>` drops the repeat.
   */
  onAccept(order: Order): void;
}

/** A new order, loud enough to be seen from the counter, with accept at hand. */
export const PendingOrderCard = memo(function PendingOrderCard({
  order,
  accepting,
  onOpen,
  onAccept,
}: PendingOrderCardProps) {
  const l10n = useL10n();
  const reference = orderReference(order);
  const count = itemCount(order.items);
  // Joined to the article count with a dot, and the whole line is then upper-cased, so the
  // translations can keep their normal case.
  const kind = l10n.translate(order.isPickup ? 'orderTypePickup' : 'orderTypeDelivery');
  // Goes to both `waitingCardName` and `WaitingBar`, and must be the same in both for the late
  // wait to become part of the card's name.
  const cardId = useId();
  return (
    <article
      className={`${styles.card} ${styles.pendingCard}`}
      aria-label={`#${reference}`}
      {...waitingCardName(order, cardId)}
      {...openable(() => onOpen(order))}
    >
      <div className={styles.pendingStrip} />
      <div className={styles.body}>
        <Row>
          <span className={styles.reference}>#{reference}</span>
          <span className={styles.muted}>·</span>
          <span className={styles.muted}>{formatBusiness(order.createdAt, 'HH:mm')}</span>
          <span className={styles.spacer} />
          <span className={styles.newPill}>
            <span className={styles.newDot} />
            {l10n.translate('badgeNew').toUpperCase()}
          </span>
        </Row>
        <div className={styles.codeBox}>
          <CardIcon name="verified" size="large" className={styles.codeIcon} />
          <div className={styles.codeTexts}>
            <span className={styles.codeTitle}>
              {l10n.translate('codeLabelLong').toUpperCase()}
            </span>
            <span className={styles.codeNote}>{l10n.translate('codeHandoffNote')}</span>
          </div>
          <span className={styles.codeBig}>{orderPickupCode(order)}</span>
        </div>
        <Row>
          <span className={styles.summary}>
            {`${l10n.plural('articleCount', count)} · ${kind}`.toUpperCase()}
          </span>
          <span className={styles.spacer} />
          <TotalBlock label={l10n.translate('totalCaps')} amount={formatMoney(order.partnerNet)} />
        </Row>
        <DriverBadge order={order} l10n={l10n} />
        <div className={styles.pendingActions} onClick={(event) => event.stopPropagation()}>
          <button
            type="button"
            className={`kivo-btn-outlined ${styles.detailsButton}`}
            onClick={() => onOpen(order)}
          >
            {l10n.translate('orderCardDetails')}
            <CardIcon name="chevronRight" className={styles.flipInRtl} />
          </button>
          <button
            type="button"
            className={`kivo-btn-filled ${styles.acceptButton}`}
            disabled={accepting}
            onClick={() => onAccept(order)}
          >
            {accepting ? <Spinner size={16} color={AppColors.white} /> : <CardIcon name="check" />}
            {l10n.translate('accept')}
          </button>
        </div>
      </div>
      <WaitingBar order={order} cardId={cardId} />
    </article>
  );
});
