/*
 * Turns one loyalty event into a row of the history, with one function for stamps and one for
 * redemptions. Both rows are put together from the same small pieces: the kind pill, the channel
 * chip, the title, the masked phone and the date. Pure helpers work out the texts and sums first,
 * and the markup then leaves out or marks whatever the event does not carry. Nothing here holds
 * state.
 */
import type { IconType } from 'react-icons';
import {
  MdCardGiftcard,
  MdConfirmationNumber,
  MdHelpOutline,
  MdReceiptLong,
  MdShoppingBag,
} from 'react-icons/md';
import { RuntimeConfig } from '../../config/RuntimeConfig';
import { TextColors } from '../../config/theme';
import { translucent } from '../../config/themeColour';
import type { LoyaltyEvent } from '../../models/loyalty';
import { _fmt, _maskPhone, _shortDate } from './loyaltyFormat';
import styles from './Loyalty.module.css';
import { LOYALTY_TEXTS } from './frenchScreen';

/**
 * The currency is read at each call rather than once at import, so a row follows the configuration
 * in force when it is drawn.
 */
const withCurrency = (amount: number) => `${_fmt(amount)} ${RuntimeConfig.currency}`;

/** "Commande #" and the order's last 8 characters, else "Facture " and the invoice, else "—". */
export function _title(event: LoyaltyEvent): { text: string; icon: IconType } {
  const { orderId, invoiceNumber } = event;
  // The test is for truthiness, so an empty order id falls through to the invoice just as a
  // missing one does. When an event has both, the order wins. For example "abcdef1234567890" is
  // shown as "Commande #34567890".
  if (orderId) {
    return {
      text: LOYALTY_TEXTS.order(orderId.length > 8 ? orderId.slice(-8) : orderId),
      icon: MdShoppingBag,
    };
  }
  if (invoiceNumber) return { text: LOYALTY_TEXTS.invoice(invoiceNumber), icon: MdReceiptLong };
  return { text: '—', icon: MdHelpOutline };
}

/** "-10%" for a percent reward, else the amount off with the currency. */
export function _formatReward(event: LoyaltyEvent): string | null {
  const { rewardType, rewardValue } = event;
  if (rewardType === undefined || rewardValue === undefined) return null;
  // Any type other than exactly 'PERCENT' is read as an amount of money. A percentage is written
  // as it came (12.5 gives "-12.5%"), while an amount goes through _fmt, so 12.5 becomes "-12.50"
  // and the currency.
  return rewardType === 'PERCENT' ? `-${rewardValue}%` : `-${withCurrency(rewardValue)}`;
}

/** The ticket, the reward taken off and what the store collected (never below 0 nor above it). */
export function _breakdown(event: LoyaltyEvent) {
  const { basketMad: basket, discountMad: discount } = event;
  // Both figures must be known: a missing discount is not taken as 0, so no total is claimed for
  // it. A basket of 150 with 20 off gives 130; a basket of 15 with 20 off stops at 0; a discount
  // of -5 on 100 would give 105 and is held at 100.
  const collected =
    basket !== undefined && discount !== undefined
      ? Math.min(Math.max(basket - discount, 0), basket)
      : undefined;
  return { basket, discount, collected };
}

/**
 * The one colour serves as the text and, made translucent, as the background, so the two cannot
 * drift apart.
 */
function _KindPill({ label, color }: { label: string; color: string }) {
  return (
    <span className={styles.pill} style={{ color, background: translucent(color, 0x1f / 255) }}>
      {label.toUpperCase()}
    </span>
  );
}

function _channelChip(channel: string | undefined) {
  // Only the exact text 'ONLINE' counts as the app; an undefined channel or any other value is
  // labelled as the store.
  const online = channel === 'ONLINE';
  return (
    <span className={styles.channel} data-online={online}>
      {online ? LOYALTY_TEXTS.channelOnline : LOYALTY_TEXTS.channelStore}
    </span>
  );
}

function Title({ event }: { event: LoyaltyEvent }) {
  const { text, icon: Icon } = _title(event);
  return (
    <span className={styles.eventTitle}>
      <Icon aria-hidden size={18} className={styles.eventTitleIcon} />
      <bdi>{text}</bdi>
    </span>
  );
}

function Phone({ event }: { event: LoyaltyEvent }) {
  return (
    <span className={styles.eventLine}>
      <bdi dir="ltr">{event.phone === undefined ? '?' : _maskPhone(event.phone)}</bdi>
    </span>
  );
}

/**
 * Takes three states: true adds the cancelled mark, null says that the cancellation is unknown,
 * and false adds nothing. An omitted or undefined value falls to the default false, so an unknown
 * state has to be passed as null.
 */
function When({ event, cancelled = false }: { event: LoyaltyEvent; cancelled?: boolean | null }) {
  return (
    <span className={styles.eventLine}>
      <bdi dir="ltr">{_shortDate(event.earnedAt)}</bdi>
      {cancelled === true && <span className={styles.cancelled}>{LOYALTY_TEXTS.cancelled}</span>}
      {cancelled === null && (
        <span className={styles.unknownState}>{LOYALTY_TEXTS.cancellationUnknown}</span>
      )}
    </span>
  );
}

function _PriceBreakdown({ event }: { event: LoyaltyEvent }) {
  const { basket, discount, collected } = _breakdown(event);
  // The checks are against undefined, so a discount of 0 still gets its line. With only one figure
  // known, that line stands alone and the total is left out.
  if (basket === undefined && discount === undefined) return null;
  return (
    <dl className={styles.breakdown}>
      {basket !== undefined && (
        <div className={styles.breakdownLine}>
          <dt>{LOYALTY_TEXTS.basket}</dt>
          <dd className={styles.amount}>{withCurrency(basket)}</dd>
        </div>
      )}
      {discount !== undefined && (
        <div className={styles.breakdownLine}>
          <dt>{LOYALTY_TEXTS.discount}</dt>
          <dd className={`${styles.amount} ${styles.discount}`}>{`−${withCurrency(discount)}`}</dd>
        </div>
      )}
      {collected !== undefined && (
        <div className={`${styles.breakdownLine} ${styles.collected}`}>
          <dt>{LOYALTY_TEXTS.collected}</dt>
          <dd className={styles.amount}>{withCurrency(collected)}</dd>
        </div>
      )}
    </dl>
  );
}

export function _stampRow(event: LoyaltyEvent) {
  const cancelled = event.revoked;
  // Whether it was cancelled is not known: it is drawn neither as cancelled nor as active.
  const state = cancelled ?? 'unknown';
  return (
    <article className={styles.eventRow} data-kind="stamp" data-cancelled={state}>
      <span className={styles.eventIcon} data-kind="stamp" data-cancelled={state} aria-hidden>
        <MdConfirmationNumber size={20} />
      </span>
      <div className={styles.eventTexts}>
        <div className={styles.eventChips}>
          <_KindPill label={LOYALTY_TEXTS.kindStamp} color={TextColors.green} />
          {_channelChip(event.channel)}
        </div>
        <div className={styles.eventHead}>
          <Title event={event} />
          {event.amountMad !== undefined && (
            <span className={styles.amount}>{withCurrency(event.amountMad)}</span>
          )}
        </div>
        <Phone event={event} />
        <When event={event} cancelled={cancelled} />
      </div>
    </article>
  );
}

export function _redemptionRow(event: LoyaltyEvent) {
  // Null when the type or the value of the reward is missing; the label is then dropped while the
  // rest of the row stays.
  const reward = _formatReward(event);
  return (
    <article className={styles.eventRow} data-kind="redemption">
      <span className={styles.eventIcon} data-kind="redemption" aria-hidden>
        <MdCardGiftcard size={20} />
      </span>
      <div className={styles.eventTexts}>
        <div className={styles.eventChips}>
          <_KindPill label={LOYALTY_TEXTS.kindReward} color={TextColors.amber} />
          {_channelChip(event.channel)}
          {reward !== null && <span className={styles.rewardLabel}>{reward}</span>}
        </div>
        <Title event={event} />
        <Phone event={event} />
        <_PriceBreakdown event={event} />
        <When event={event} />
      </div>
    </article>
  );
}
