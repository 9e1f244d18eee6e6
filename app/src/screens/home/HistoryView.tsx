/*
 * Lays out the history destination: the sub-tabs on top, then the day card with its hourly chart,
 * the search row and two swipeable order lists. The selected index lives here and is shared by the
 * tab bar and the pager, so a tap and a swipe move the same value. The search text and the refresh
 * signal are notifiers owned by the caller and passed down.
 */
import { useState, type ReactNode } from 'react';
import { PanelBoundary } from '../../components/errorBoundary/PanelBoundary';
import type { ValueNotifier } from '../../utils/ValueNotifier';
import { OrderFilter } from '../orders/OrderFilter';
import { OrderListTab } from '../orders/OrderListTab';
import { CountTabBar } from './CountTabBar';
import { DayStatsCard } from './DayStatsCard';
import { HistorySearchRow } from './HistorySearchRow';
import { HourlyOrdersChart } from './HourlyOrdersChart';
import type { OrderCounts } from './orderCounts';
import { NO_ORDERS_PER_HOUR, type OrdersPerHour } from './ordersPerHour';
import { SwipePager } from './SwipePager';
import styles from './HomeScreen.module.css';

interface HistoryViewProps {
  header: ReactNode;
  counts: OrderCounts;
  /**
   * Handed unchanged to both lists, so one signal reaches delivered and cancelled orders alike.
   */
  refreshSignal: ValueNotifier<number>;
  /** Refreshes the figures and every list by hand, beside the sub-tabs. */
  refreshButton?: ReactNode;
  /**
   * The search row and both lists receive this same notifier, so the text carries over when the
   * tab changes.
   */
  historyQuery: ValueNotifier<string>;
  /** Today's finished orders by business hour, drawn above the figures. */
  ordersPerHour?: OrdersPerHour;
}

/**
 * The order must match the tabs below: index 0 is delivered, index 1 is rejected, shown as
 * cancelled.
 */
const HISTORY_FILTERS = [OrderFilter.delivered, OrderFilter.rejected] as const;

/** The finished orders with today's figures, both lists filtered by the search text. */
export function HistoryView({
  header,
  counts,
  refreshSignal,
  refreshButton,
  historyQuery,
  ordersPerHour = NO_ORDERS_PER_HOUR,
}: HistoryViewProps) {
  // Starts on the delivered list. The tab counts cover 30 and 7 days while the card covers today,
  // so the numbers may differ.
  const [tab, setTab] = useState(0);
  return (
    <div className={styles.view}>
      {header}
      <main className={styles.viewMain}>
        <CountTabBar
          tabs={[
            { label: 'tabDelivered', count: counts.doneIn30Days },
            { label: 'tabCancelled', count: counts.cancelledIn7Days },
          ]}
          selected={tab}
          onSelect={setTab}
          action={refreshButton}
        />
        <DayStatsCard
          doneToday={counts.doneToday}
          cancelledToday={counts.cancelledToday}
          revenueToday={counts.revenueToday}
          chart={<HourlyOrdersChart hours={ordersPerHour} />}
        />
        <HistorySearchRow historyQuery={historyQuery} />
        <SwipePager
          index={tab}
          onIndexChange={setTab}
          pages={HISTORY_FILTERS.map((filter) => () => (
            <PanelBoundary place="list" part={`order list ${filter}`}>
              <OrderListTab
                filter={filter}
                refreshSignal={refreshSignal}
                historyQuery={historyQuery}
              />
            </PanelBoundary>
          ))}
        />
      </main>
    </div>
  );
}
