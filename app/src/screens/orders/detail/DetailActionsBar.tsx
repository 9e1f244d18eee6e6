/*
 * Draws the footer of an order's details with the actions for its current status. The busy flag is
 * looked at first and puts a spinner in place of the buttons; after that a switch on the status
 * picks them, and a status without a case leaves the footer empty. The bar keeps no state and
 * changes no order itself: a click calls the matching callback, and the parent's new props decide
 * what is drawn next.
 */
import { MdCheck, MdCheckCircle, MdClose, MdShoppingBag } from 'react-icons/md';
import { Spinner } from '../../../components/Spinner';
import { useL10n } from '../../../l10n/AppLocalizations';
import type { Order } from '../../../models/Order';
import styles from './Detail.module.css';
import { AppColors } from '../../../config/theme';

/** A ready delivery order is in the courier's hands: the store has nothing left to do. */
export function _isTerminal(order: Order): boolean {
  switch (order.status) {
    case 'CANCELLED':
    case 'PICKED_UP':
    case 'DELIVERED':
      return true;
    case 'READY':
      // READY is final for a delivery but not for a pickup order, where the customer still has to
      // collect: with isPickup true this returns false.
      return !order.isPickup;
    default:
      return false;
  }
}

interface DetailActionsBarProps {
  order: Order;
  /**
   * Hides the buttons altogether, so that no second action can be started from the bar, whereas
   * readyInFlight only disables the one button it concerns.
   */
  busy: boolean;
  /** The ready-photo flow is running: its button waits for it. */
  readyInFlight: boolean;
  onAccept(): void;
  onReject(): void;
  onReady(): void;
  onPickedUp(): void;
}

export function DetailActionsBar({
  order,
  busy,
  readyInFlight,
  onAccept,
  onReject,
  onReady,
  onPickedUp,
}: DetailActionsBarProps) {
  const l10n = useL10n();
  // Calling the function at once lets each case return its JSX directly, while the footer below is
  // drawn around the result even when that is null.
  const content = (() => {
    if (busy)
      return <Spinner size={28} color={AppColors.green} label={l10n.translate('loading')} />;
    switch (order.status) {
      case 'PENDING':
        return (
          <>
            <button
              type="button"
              className={`kivo-btn-filled ${styles.barButton}`}
              onClick={onAccept}
            >
              <MdCheck aria-hidden />
              {l10n.translate('accept')}
            </button>
            <button
              type="button"
              className={`kivo-btn-outlined ${styles.barButton} ${styles.dangerOutlined}`}
              onClick={onReject}
            >
              <MdClose aria-hidden />
              {l10n.translate('rejectBtn')}
            </button>
          </>
        );
      case 'ACCEPTED':
      case 'PREPARING':
        return (
          <button
            type="button"
            className={`kivo-btn-filled ${styles.barButton}`}
            disabled={readyInFlight}
            onClick={onReady}
          >
            {readyInFlight ? (
              <Spinner size={16} color={AppColors.white} />
            ) : (
              <MdCheckCircle aria-hidden />
            )}
            {l10n.translate('readyForPickup')}
          </button>
        );
      case 'READY':
        return (
          <button
            type="button"
            className={`kivo-btn-filled ${styles.barButton}`}
            onClick={onPickedUp}
          >
            <MdShoppingBag aria-hidden />
            {l10n.translate('customerPickedUp')}
          </button>
        );
      default:
        return null;
    }
  })();
  return <footer className={styles.bar}>{content}</footer>;
}
