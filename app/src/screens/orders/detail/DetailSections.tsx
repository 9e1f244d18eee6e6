/*
 * Draws the upper blocks of an order's detail page: header, status banner, handoff code, summary
 * tiles and settlement. The blocks are independent and stateless, taking the order or a few values
 * as props and their words mostly from `useL10n`. Status picks the banner through a table, with a
 * fallback for statuses the table lacks. Amounts sit in left-to-right `bdi` elements, so their
 * signs and digits keep their order inside right-to-left text.
 */
import type { IconType } from 'react-icons';
import {
  MdBlock,
  MdCheckCircle,
  MdHelpOutline,
  MdInfoOutline,
  MdNotificationsActive,
  MdPayments,
  MdShoppingBag,
  MdSoupKitchen,
  MdTaskAlt,
} from 'react-icons/md';
import { BackButton } from '../../../components/BackButton';
import { RuntimeConfig } from '../../../config/RuntimeConfig';
import { useL10n, type TranslationKey } from '../../../l10n/AppLocalizations';
import type { Order } from '../../../models/Order';
import { formatBusiness } from '../../../utils/businessTime';
import { ownEntry } from '../../../utils/ownEntry';
import { formatMoney, splitAroundMoney } from '../../../models/money';
import styles from './Detail.module.css';
import { AppColors, TextColors } from '../../../config/theme';

interface DetailHeaderProps {
  reference: string;
  /** Undefined when the server did not say: a dash stands for it. */
  createdAt: Date | undefined;
  /**
   * When false the help button stays in place but is disabled, so the header keeps its layout.
   */
  helpEnabled: boolean;
  onBack(): void;
  onHelp(): void;
}

export function DetailHeader({
  reference,
  createdAt,
  helpEnabled,
  onBack,
  onHelp,
}: DetailHeaderProps) {
  const l10n = useL10n();
  return (
    <header className={styles.header}>
      <BackButton icon="arrow" onClick={onBack} />
      <div className={styles.headerTexts}>
        <h1 className={styles.headerTitle}>{l10n.translate('orderDetailTitle')}</h1>
        <span className={styles.headerSubtitle}>
          <bdi dir="ltr">{`#${reference} · ${formatBusiness(createdAt, 'dd MMM · HH:mm')}`}</bdi>
        </span>
      </div>
      <button
        type="button"
        className={styles.roundButton}
        aria-label={l10n.translate('needHelp')}
        disabled={!helpEnabled}
        onClick={onHelp}
      >
        <MdHelpOutline aria-hidden size={22} />
      </button>
    </header>
  );
}

/**
 * Holds translation keys, not texts, because the table is built once at load while the language is
 * known only when the banner renders.
 */
type Banner = { title: TranslationKey; subtitle: TranslationKey; icon: IconType };

/**
 * CONFIRMED reads the same as ACCEPTED, and PICKED_UP the same as DELIVERED: here an order that
 * has left the store counts as delivered, whereas the card's status pill has its own wording for
 * it.
 */
const BANNERS: Record<string, Banner> = {
  PENDING: {
    title: 'badgeNew',
    subtitle: 'orderStatusSubtitlePending',
    icon: MdNotificationsActive,
  },
  ACCEPTED: {
    title: 'badgeAccepted',
    subtitle: 'orderStatusSubtitleAccepted',
    icon: MdCheckCircle,
  },
  CONFIRMED: {
    title: 'badgeAccepted',
    subtitle: 'orderStatusSubtitleAccepted',
    icon: MdCheckCircle,
  },
  PREPARING: {
    title: 'badgePreparing',
    subtitle: 'orderStatusSubtitlePreparing',
    icon: MdSoupKitchen,
  },
  READY: { title: 'badgeReady', subtitle: 'orderStatusSubtitleReady', icon: MdShoppingBag },
  PICKED_UP: { title: 'badgeDelivered', subtitle: 'orderStatusSubtitleDelivered', icon: MdTaskAlt },
  DELIVERED: { title: 'badgeDelivered', subtitle: 'orderStatusSubtitleDelivered', icon: MdTaskAlt },
  CANCELLED: { title: 'badgeRejected', subtitle: 'orderStatusSubtitleCancelled', icon: MdBlock },
};

export function StatusBanner({ order }: { order: Order }) {
  const l10n = useL10n();
  // An unknown status gives no banner entry: the raw status becomes the title, the info icon
  // stands in and the subtitle is left out.
  const banner = ownEntry(BANNERS, order.status);
  const Icon = banner?.icon ?? MdInfoOutline;
  // A ready pickup order changes the title alone; its icon and subtitle still come from the READY
  // entry.
  const title = !banner
    ? order.status
    : l10n.translate(
        order.status === 'READY' && order.isPickup ? 'badgeReadyPickup' : banner.title,
      );
  const pending = order.status === 'PENDING';
  return (
    <section className={pending ? styles.bannerPending : styles.bannerGreen} aria-label={title}>
      <span className={styles.bannerIcon}>
        <Icon aria-hidden size={24} />
      </span>
      <div className={styles.bannerTexts}>
        <span className={styles.bannerTitle}>{title}</span>
        {banner && <span className={styles.bannerSubtitle}>{l10n.translate(banner.subtitle)}</span>}
      </div>
    </section>
  );
}

/**
 * Draws the card even for an empty code, so the caller decides whether there is one to show.
 */
export function HandoffCodeCard({ code }: { code: string }) {
  const l10n = useL10n();
  return (
    <section className={styles.codeCard}>
      <div className={styles.codeTexts}>
        <span className={styles.codeLabel}>
          {l10n.translate('orderDetailCodeLabel').toUpperCase()}
        </span>
        <span className={styles.codeHint}>{l10n.translate('orderDetailCodeHint')}</span>
      </div>
      <span className={styles.codeValue}>{code}</span>
    </section>
  );
}

/**
 * The total is `partnerNet`, the same figure as the bold last line of `ItemsSection`; the two must
 * stay in step or the page shows two totals.
 */
export function SummaryTiles({ order }: { order: Order }) {
  const l10n = useL10n();
  return (
    <div className={styles.tiles}>
      <div className={styles.tile}>
        <span className={styles.tileLabel}>{l10n.translate('total')}</span>
        <span className={styles.tileValue} style={{ color: TextColors.green }}>
          <bdi dir="ltr">{formatMoney(order.partnerNet)}</bdi>
        </span>
      </div>
      <div className={styles.tile}>
        <span className={styles.tileLabel}>{l10n.translate('orderTypeLabel')}</span>
        <span className={styles.tileValue} style={{ color: AppColors.blue }}>
          {l10n.translate(order.isPickup ? 'orderTypePickup' : 'orderTypeDelivery')}
        </span>
      </div>
    </div>
  );
}

/** The cash line, its money kept in one left-to-right piece as every amount is. */
function CashAmount({ amount }: { amount: number }) {
  const l10n = useL10n();
  // A translation may put the amount anywhere in its sentence, so the sentence is cut into three
  // and just the money is isolated. `toFixed(2)` turns 12.5 into "12.50" beforehand.
  const { before, money, after } = splitAroundMoney(
    (params) => l10n.translate('cashAmount', params),
    amount.toFixed(2),
    RuntimeConfig.currency,
  );
  return (
    <>
      {before}
      <bdi dir="ltr">{money}</bdi>
      {after}
    </>
  );
}

/** How the store gets its money for a delivery: from the platform, or in cash from the courier. */
export function SettlementCard({ order }: { order: Order }) {
  const l10n = useL10n();
  // `!(x > 0)` differs from `x <= 0` for NaN, which fails every comparison: such a total hides the
  // card too, as zero and negative ones do.
  if (order.isPickup || !(order.totalAmount > 0)) return null;
  // Central settlement shows the store's net amount, the other case the cash the courier hands
  // over. The pair is destructured at once and not rendered as a list, so its elements need no
  // keys.
  const [caption, value] = order.isCentralSettlement
    ? [
        'Réglé par Kivo',
        <bdi dir="ltr">{`${formatMoney(order.partnerNet)} par virement Kivo`}</bdi>,
      ]
    : [l10n.translate('cashFromDriver'), <CashAmount amount={order.cashFromDriver} />];
  return (
    <section className={styles.settlement}>
      <MdPayments aria-hidden size={24} className={styles.settlementIcon} />
      <div className={styles.bannerTexts}>
        <span className={styles.tileLabel}>{caption}</span>
        <span className={styles.settlementValue}>{value}</span>
      </div>
    </section>
  );
}
