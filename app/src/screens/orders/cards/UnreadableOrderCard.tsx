import { memo } from 'react';
import { useL10n } from '../../../l10n/AppLocalizations';
import type { UnreadableOrder } from '../../../models/OrderEntry';
import { formatBusiness } from '../../../utils/businessTime';
import { unreadableOrderReference } from '../../../models/orderRef';
import { CardIcon } from './CardIcon';
import { Row, StatusPill } from './cardParts';
import styles from './OrderCards.module.css';

/**
 * An order the server sent in a form the app cannot read in full: it stands in its list with what
 * could be read (its reference, its time, its status) and says that the rest cannot be shown. It
 * offers no action, since nobody can tell what accepting or handing it over would commit to.
 */
export const UnreadableOrderCard = memo(function UnreadableOrderCard({
  order,
}: {
  order: UnreadableOrder;
}) {
  const l10n = useL10n();
  const reference = unreadableOrderReference(order);
  const pending = order.status === 'PENDING';
  return (
    <article
      className={`${styles.card} ${pending ? styles.pendingCard : styles.flatCard}`}
      aria-label={reference === null ? l10n.translate('orderUnreadable') : `#${reference}`}
      data-unreadable
    >
      {pending && <div className={styles.pendingStrip} />}
      <div className={styles.body}>
        <Row>
          <span className={styles.refChip}>{`#${reference ?? '—'}`}</span>
          {order.createdAt && (
            <span className={styles.muted}>{formatBusiness(order.createdAt, 'HH:mm')}</span>
          )}
          <span className={styles.spacer} />
          {pending ? (
            <span className={styles.newPill}>
              <span className={styles.newDot} />
              {l10n.translate('badgeNew').toUpperCase()}
            </span>
          ) : (
            <StatusPill status={order.status} l10n={l10n} />
          )}
        </Row>
        <p className={styles.unreadableNote}>
          <CardIcon name="info" size="large" className={styles.unreadableIcon} />
          {l10n.translate('orderUnreadable')}
        </p>
      </div>
    </article>
  );
});
