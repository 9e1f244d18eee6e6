import { useCallback, useState } from 'react';
import { MdReceiptLong } from 'react-icons/md';
import { useRoute } from '../../components/navigation/Navigator';
import { LoyaltyService } from '../../services/LoyaltyService';
import { _redemptionRow, _stampRow } from './historyRows';
import { LoyaltyEmpty } from './LoadStates';
import { LoyaltyListFrame } from './LoyaltyListFrame';
import { useLoyaltyLoad } from './useLoyaltyLoad';
import styles from './Loyalty.module.css';
import { LOYALTY_TEXTS } from './frenchScreen';

export interface LoyaltyHistoryScreenProps {
  storeId: string;
  storeName: string;
}

/** The store's most recent stamps and redemptions, newest first as the server sends them. */
export function LoyaltyHistoryScreen({ storeId, storeName }: LoyaltyHistoryScreenProps) {
  const route = useRoute<void>();
  // The first check stays true to the route: a new one each time the route is covered or
  // uncovered would restart the load that depends on it.
  const [isShown] = useState(() => route.isShown);
  const load = useCallback(
    (signal: AbortSignal) => LoyaltyService.listEvents(storeId, { signal }),
    [storeId],
  );
  const events = useLoyaltyLoad(load, 'Loyalty history load failed: ', isShown);

  return (
    <LoyaltyListFrame
      title={LOYALTY_TEXTS.historyTitle}
      storeName={storeName}
      state={events}
      onBack={() => route.pop()}
      focusable
    >
      {events.value?.length ? (
        <ul className={`${styles.list} ${styles.events}`}>
          {events.value.map((event, index) => (
            <li key={index}>
              {event.kind === 'REDEMPTION' ? _redemptionRow(event) : _stampRow(event)}
            </li>
          ))}
        </ul>
      ) : (
        <LoyaltyEmpty icon={<MdReceiptLong size={40} />} text={LOYALTY_TEXTS.noEvents} />
      )}
    </LoyaltyListFrame>
  );
}
