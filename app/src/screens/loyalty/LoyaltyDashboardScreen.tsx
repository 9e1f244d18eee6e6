import { useCallback, useRef, useState } from 'react';
import {
  MdCardGiftcard,
  MdHistory,
  MdPeopleOutline,
  MdPostAdd,
  MdQrCodeScanner,
} from 'react-icons/md';
import { Spinner } from '../../components/Spinner';
import { showSnackBar } from '../../components/feedback/snackBar';
import { dialogRoute, useNavigator, useRoute } from '../../components/navigation/Navigator';
import { useUnmountSignal } from '../../components/useUnmountSignal';
import { RuntimeConfig } from '../../config/RuntimeConfig';
import type { JsonObject } from '../../config/http';
import { useL10n } from '../../l10n/AppLocalizations';
import { LoyaltyScanMode, textOf, type LoyaltyCard } from '../../models/loyalty';
import { LoyaltyService } from '../../services/LoyaltyService';
import { LoadSequence } from '../home/loadSequence';
import { LoyaltyEmpty } from './LoadStates';
import { LoyaltyListFrame } from './LoyaltyListFrame';
import { _CardRow } from './LoyaltyCardRow';
import { _StatsStrip } from './LoyaltyStatsStrip';
import { ManualStampDialog, type ManualStamp } from './ManualStampDialog';
import { FRENCH_SCREEN, LOYALTY_TEXTS } from './frenchScreen';
import { localizeLoyaltyError } from './loyaltyErrors';
import { useLoyaltyLoad } from './useLoyaltyLoad';
import styles from './Loyalty.module.css';

export interface LoyaltyDashboardScreenProps {
  storeId: string;
  storeName: string;
}

/** Pending rewards first, then the fullest cards. */
export function _sortCards(cards: readonly LoyaltyCard[]): LoyaltyCard[] {
  return [...cards].sort(
    (a, b) =>
      Number(b.rewardPending) - Number(a.rewardPending) ||
      (b.stampsCount ?? -1) - (a.stampsCount ?? -1),
  );
}

/** The distinct phones of the cards, in order of first appearance. */
function phonesOf(cards: readonly LoyaltyCard[]): string[] {
  return [...new Set(cards.flatMap((card) => (card.phone === undefined ? [] : [card.phone])))];
}

/** The green message for a granted stamp or reward; what the server left out reads "?". */
export function _resultMessage(mode: LoyaltyScanMode, result: JsonObject): string {
  const phone = textOf(result['phoneE164']) ?? '?';
  if (mode === LoyaltyScanMode.reward) {
    const discount = textOf(result['discountMad']) ?? '?';
    return LOYALTY_TEXTS.rewardApplied(phone, discount, RuntimeConfig.currency);
  }
  return LOYALTY_TEXTS.stampAdded(phone);
}

/**
 * The store's loyalty programme: its figures and customer cards, the scanner for a stamp or a
 * reward, the manual stamp and the history. Its texts are the programme's own French ones.
 */
export function LoyaltyDashboardScreen({ storeId, storeName }: LoyaltyDashboardScreenProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const route = useRoute<void>();
  // The first check stays true to the route: a new one each time the route is covered or
  // uncovered would restart the loads that depend on it.
  const [isShown] = useState(() => route.isShown);
  const [shortIds, setShortIds] = useState<ReadonlyMap<string, string | null>>(new Map());
  const [stamping, setStamping] = useState(false);
  const stampingRef = useRef(false);
  const lookups = useRef(new LoadSequence());
  const lookupSignal = useUnmountSignal();

  const _resolveShortIds = useCallback(
    async (loaded: readonly LoyaltyCard[]) => {
      const phones = phonesOf(loaded);
      if (phones.length === 0) return;
      const isLatest = lookups.current.begin();
      try {
        const ids = await LoyaltyService.resolveShortIds(phones, { signal: lookupSignal() });
        if (isShown() && isLatest()) setShortIds(ids);
      } catch {
        // The ids known so far stay; the masked phones stand in for the others.
      }
    },
    [isShown, lookupSignal],
  );

  const load = useCallback(
    async (signal: AbortSignal) => {
      const page = await LoyaltyService.listCards(storeId, { signal });
      const cards = _sortCards(page.cards);
      // Not awaited: the cards show at once, the short ids when they come.
      void _resolveShortIds(cards);
      return { cards, total: page.total };
    },
    [_resolveShortIds, storeId],
  );
  const page = useLoyaltyLoad(load, 'Loyalty dashboard load failed: ', isShown);
  // After a stamp or a reward the cards have changed: a load begun before it would miss it.
  const _refresh = page.reload;
  const cards = page.value?.cards ?? [];
  const total = page.value ? page.value.total : 0;

  const _showResult = (mode: LoyaltyScanMode, result: JsonObject) =>
    showSnackBar(_resultMessage(mode, result), 'success');

  // Every close reloads the cards: a stamp may have been granted even when the operator left.
  const _openScanner = async (mode: LoyaltyScanMode) => {
    const result = await navigator.open('loyaltyScanner', {
      storeId,
      mode,
      onSettledAfterClose: (late) => {
        if (!isShown()) return;
        if (late) _showResult(mode, late);
        void _refresh();
      },
    });
    if (!isShown()) return;
    if (result) _showResult(mode, result);
    void _refresh();
  };

  const _openManualStamp = async () => {
    if (stampingRef.current) return;
    const entered = await navigator.push(
      dialogRoute<ManualStamp>(() => (
        <div {...FRENCH_SCREEN} style={{ display: 'contents' }}>
          <ManualStampDialog />
        </div>
      )),
    );
    if (!entered || !isShown() || stampingRef.current) return;
    stampingRef.current = true;
    setStamping(true);
    try {
      const result = await LoyaltyService.manualStamp(
        storeId,
        entered.phone,
        entered.amountMad,
        entered.invoiceNumber,
      );
      if (!isShown()) return;
      _showResult(LoyaltyScanMode.stamp, result);
      void _refresh();
    } catch (failure) {
      if (isShown()) showSnackBar(localizeLoyaltyError(l10n, failure), 'error');
    } finally {
      stampingRef.current = false;
      if (isShown()) setStamping(false);
    }
  };

  const _openHistory = () => void navigator.open('loyaltyHistory', { storeId, storeName });

  return (
    <LoyaltyListFrame
      title={LOYALTY_TEXTS.dashboardTitle}
      storeName={storeName}
      state={page}
      onBack={() => route.pop()}
    >
      <div className={styles.list}>
        <_StatsStrip total={total} cards={cards} />
        <div className={styles.actionPair}>
          <button
            type="button"
            className="kivo-btn-filled"
            onClick={() => void _openScanner(LoyaltyScanMode.stamp)}
          >
            <MdQrCodeScanner aria-hidden size={20} />
            {LOYALTY_TEXTS.scanStamp}
          </button>
          <button
            type="button"
            className={`kivo-btn-filled ${styles.scanReward}`}
            onClick={() => void _openScanner(LoyaltyScanMode.reward)}
          >
            <MdCardGiftcard aria-hidden size={20} />
            {LOYALTY_TEXTS.scanReward}
          </button>
        </div>
        <div className={styles.actionPair}>
          <button
            type="button"
            className={`kivo-btn-outlined ${styles.outlined}`}
            disabled={stamping}
            onClick={() => void _openManualStamp()}
          >
            {stamping ? <Spinner size={18} /> : <MdPostAdd aria-hidden size={20} />}
            {LOYALTY_TEXTS.manualStamp}
          </button>
          <button
            type="button"
            className={`kivo-btn-outlined ${styles.outlined}`}
            onClick={_openHistory}
          >
            <MdHistory aria-hidden size={20} />
            {LOYALTY_TEXTS.history}
          </button>
        </div>
        <h2 className={styles.heading}>{LOYALTY_TEXTS.clients(total)}</h2>
        {cards.length === 0 ? (
          <LoyaltyEmpty icon={<MdPeopleOutline size={40} />} text={LOYALTY_TEXTS.noCards} />
        ) : (
          <ul className={styles.rows}>
            {cards.map((card, index) => (
              <_CardRow key={`${card.phone ?? '?'}-${index}`} card={card} shortIds={shortIds} />
            ))}
          </ul>
        )}
      </div>
    </LoyaltyListFrame>
  );
}
