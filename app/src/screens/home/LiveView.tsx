import { useState, type ReactNode } from 'react';
import { PanelBoundary } from '../../components/errorBoundary/PanelBoundary';
import type { ValueNotifier } from '../../utils/ValueNotifier';
import { OrderFilter } from '../orders/OrderFilter';
import { OrderListTab } from '../orders/OrderListTab';
import { ClosedBanner } from './ClosedBanner';
import { CountTabBar } from './CountTabBar';
import { SwipePager } from './SwipePager';
import styles from './HomeScreen.module.css';

interface LiveViewProps {
  header: ReactNode;
  showClosedBanner: boolean;
  newOrders: number;
  inProgress: number;
  readyToday: number;
  refreshSignal: ValueNotifier<number>;
  /** Refreshes the figures and every list by hand, beside the sub-tabs. */
  refreshButton?: ReactNode;
  onAlarmStopped: () => void;
  /** Counts the requests to show the new orders (a click on a notification): each selects their tab. */
  newOrdersRequests?: number;
  /** A card above the lists (the day's alarm check). */
  notice?: ReactNode;
}

const LIVE_FILTERS = [OrderFilter.pending, OrderFilter.inProgress, OrderFilter.ready] as const;

/** The live orders: new, in progress and ready today, swiped or chosen by tab. */
export function LiveView({
  header,
  showClosedBanner,
  newOrders,
  inProgress,
  readyToday,
  refreshSignal,
  refreshButton,
  onAlarmStopped,
  newOrdersRequests = 0,
  notice,
}: LiveViewProps) {
  const [tab, setTab] = useState(0);
  const [requestsSeen, setRequestsSeen] = useState(newOrdersRequests);
  if (requestsSeen !== newOrdersRequests) {
    setRequestsSeen(newOrdersRequests);
    setTab(0);
  }
  return (
    <div className={styles.view}>
      {header}
      <main className={styles.viewMain}>
        {showClosedBanner && <ClosedBanner />}
        {notice}
        <CountTabBar
          tabs={[
            { label: 'tabNew', count: newOrders },
            { label: 'tabInProgress', count: inProgress },
            { label: 'tabReady', count: readyToday },
          ]}
          selected={tab}
          onSelect={setTab}
          action={refreshButton}
        />
        <SwipePager
          index={tab}
          onIndexChange={setTab}
          pages={LIVE_FILTERS.map((filter) => () => (
            // One list failing leaves the others, the counts, the badge and the alarm going.
            <PanelBoundary place="list" part={`order list ${filter}`}>
              <OrderListTab
                filter={filter}
                refreshSignal={refreshSignal}
                onAlarmStopped={onAlarmStopped}
              />
            </PanelBoundary>
          ))}
        />
      </main>
    </div>
  );
}
