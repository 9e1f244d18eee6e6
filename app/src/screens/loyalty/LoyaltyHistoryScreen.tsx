import { useCallback, useEffect, useRef, useState } from 'react';
import { MdReceiptLong } from 'react-icons/md';
import { useRoute } from '../../components/navigation/Navigator';
import { useUnmountSignal } from '../../components/useUnmountSignal';
import type { LoyaltyEvent } from '../../models/loyalty';
import { debugLog } from '../../platform/debugLog';
import { LoyaltyService } from '../../services/LoyaltyService';
import { LoadSequence } from '../home/loadSequence';
import { PullToRefresh } from '../orders/PullToRefresh';
import { _redemptionRow, _stampRow } from './historyRows';
import { LOAD_FAILED, LoyaltyEmpty, LoyaltyLoadFailure, LoyaltyLoading } from './LoadStates';
import { LoyaltyTitleBar } from './LoyaltyTitleBar';
import { FRENCH_SCREEN } from './frenchScreen';
import styles from './Loyalty.module.css';

export interface LoyaltyHistoryScreenProps {
  storeId: string;
  storeName: string;
}

/** The store's most recent stamps and redemptions, newest first as the server sends them. */
export function LoyaltyHistoryScreen({ storeId, storeName }: LoyaltyHistoryScreenProps) {
  const route = useRoute<void>();
  // The first check stays true to the route: a new one each time the route is covered or
  // uncovered would restart the loads that depend on it.
  const [isShown] = useState(() => route.isShown);
  const loadSignal = useUnmountSignal();
  const [events, setEvents] = useState<LoyaltyEvent[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const loads = useRef(new LoadSequence());
  const scrollRef = useRef<HTMLDivElement | null>(null);

  // Applies the answer; the initial state already shows the first load as running.
  const _load = useCallback(() => {
    const isLatest = loads.current.begin();
    return LoyaltyService.listEvents(storeId, { signal: loadSignal() }).then(
      (loaded) => {
        if (!isShown() || !isLatest()) return;
        setEvents(loaded);
        setLoading(false);
      },
      (failure: unknown) => {
        if (!isShown() || !isLatest()) return;
        debugLog(`Loyalty history load failed: ${String(failure)}`);
        setError(LOAD_FAILED);
        setLoading(false);
      },
    );
  }, [isShown, loadSignal, storeId]);

  const _refresh = useCallback(() => {
    setLoading(true);
    setError(null);
    return _load();
  }, [_load]);

  useEffect(() => {
    void _load();
  }, [_load]);

  const body = () => {
    if (loading) return <LoyaltyLoading />;
    if (error !== null) return <LoyaltyLoadFailure error={error} onRetry={() => void _refresh()} />;
    return (
      <PullToRefresh scrollRef={scrollRef} onRefresh={_refresh} focusable>
        {events.length === 0 ? (
          <LoyaltyEmpty icon={<MdReceiptLong size={40} />} text="Aucun événement pour le moment." />
        ) : (
          <ul className={`${styles.list} ${styles.events}`}>
            {events.map((event, index) => (
              <li key={index}>
                {event.kind === 'REDEMPTION' ? _redemptionRow(event) : _stampRow(event)}
              </li>
            ))}
          </ul>
        )}
      </PullToRefresh>
    );
  };

  return (
    <div className={styles.screen} {...FRENCH_SCREEN}>
      <LoyaltyTitleBar
        title="Historique des cachets"
        storeName={storeName}
        onBack={() => route.pop()}
        onRefresh={() => void _refresh()}
      />
      <main className={styles.body}>{body()}</main>
    </div>
  );
}
