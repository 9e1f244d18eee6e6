/*
 * Renders one loyalty card as a list row, with the customer, the reward or stamp line, and the
 * last stamp. The customer's label needs the map of short ids by phone, which the caller passes
 * in, so a row can be drawn before an id is known and gains it on a later render.
 */
import { MdCardGiftcard, MdConfirmationNumber } from 'react-icons/md';
import type { LoyaltyCard } from '../../models/loyalty';
import { _maskPhone, _shortDate } from './loyaltyFormat';
import styles from './Loyalty.module.css';
import { LOYALTY_TEXTS } from './frenchScreen';

/** "Client · " and the short customer id when there is one, else the masked phone. */
export function _customerName(card: LoyaltyCard, shortIds: ReadonlyMap<string, string | null>) {
  // A phone missing from the map and one mapped to null end alike, with the masked phone: a number
  // ending in 0099 reads "••• 0099". A card without a phone shows "?".
  const shortId = card.phone === undefined ? undefined : shortIds.get(card.phone);
  if (shortId) return LOYALTY_TEXTS.customer(shortId);
  return LOYALTY_TEXTS.customer(card.phone === undefined ? '?' : _maskPhone(card.phone));
}

export function _stampCount(count: number | undefined): string {
  return LOYALTY_TEXTS.stampCount(count);
}

interface CardRowProps {
  card: LoyaltyCard;
  shortIds: ReadonlyMap<string, string | null>;
}

export function _CardRow({ card, shortIds }: CardRowProps) {
  // One flag drives the styling, the icon and the text, so a pending reward replaces the stamp
  // count instead of standing beside it.
  const pending = card.rewardPending;
  return (
    <li className={styles.cardRow} data-pending={pending}>
      <span className={styles.cardIcon} data-pending={pending} aria-hidden>
        {pending ? <MdCardGiftcard size={22} /> : <MdConfirmationNumber size={22} />}
      </span>
      <span className={styles.cardTexts}>
        <span className={styles.cardName}>{_customerName(card, shortIds)}</span>
        {pending ? (
          <span className={styles.cardReward}>{LOYALTY_TEXTS.rewardReady}</span>
        ) : (
          <span className={styles.cardStamps}>{_stampCount(card.stampsCount)}</span>
        )}
        <span className={styles.cardLast}>
          {LOYALTY_TEXTS.lastStamp}
          <bdi dir="ltr">{_shortDate(card.lastStampAt)}</bdi>
        </span>
      </span>
    </li>
  );
}
