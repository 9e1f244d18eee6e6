/*
 * Shows the home of a signed-in operator as three stacked destinations and refreshes them from one
 * shared counter. Order messages, a resume, a regained connection, the 15-second poll and the
 * manual button each add one to `refreshSignal`. A listener here answers a change by reloading the
 * order counts, and the live and history views are handed the same signal. Store data, counts and
 * alarm state come from `useHomeState` and flow down as props. The effect that wires the sources
 * also undoes the wiring, so a new source needs its counterpart in the cleanup.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { PanelBoundary } from '../components/errorBoundary/PanelBoundary';
import { useNavigator, useRoute } from '../components/navigation/Navigator';
import { PrintFailureBar } from '../components/printing/PrintFailureBar';
import { RefreshButton } from '../components/RefreshButton';
import { onResume } from '../platform/appLifecycle';
import { wakeLock } from '../platform/wakeLock';
import { PushService } from '../services/PushService';
import { WebSocketService } from '../services/WebSocketService';
import { exposeForBench } from '../utils/benchSeam';
import { ValueNotifier } from '../utils/ValueNotifier';
import { signOut } from './home/accountActions';
import { AlarmBar } from './home/AlarmBar';
import { ConnectionLightButton } from './home/ConnectionLightButton';
import { DailyAlarmCheckCard } from './home/DailyAlarmCheckCard';
import { HistoryView } from './home/HistoryView';
import { HomeHeader } from './home/HomeHeader';
import { HomeDestination, HomeNavBar } from './home/HomeNavBar';
import { LiveView } from './home/LiveView';
import { StoreMenu } from './home/StoreMenu';
import { useBackgroundAlerts } from './home/useBackgroundAlerts';
import { useHomeState } from './home/useHomeState';
import { useManualRefresh } from './home/useManualRefresh';
import styles from './home/HomeScreen.module.css';

/**
 * In milliseconds: four bumps a minute, whether or not the real-time channel is delivering
 * messages.
 */
const POLLING_MS = 15_000;

/**
 * Counting up gives successive events different values, so two quick ones go 4, 5, 6 and neither
 * looks like "no change". The number itself means nothing.
 */
function bump(signal: ValueNotifier<number>): void {
  signal.set(signal.value + 1);
}

/**
 * Where the operator lives once signed in. It owns the live connection: the real-time channel,
 * push registration and polling, all of which feed the shared refresh signal.
 */
export function HomeScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  const home = useHomeState(navigator);
  const [destination, setDestination] = useState(HomeDestination.live);
  // Destinations opened so far. It starts with the live view alone, so history and store are not
  // mounted until first selected, and nothing is ever taken out.
  const [visited, setVisited] = useState<ReadonlySet<HomeDestination>>(
    () => new Set([HomeDestination.live]),
  );
  // Created through a state initializer so that one notifier lasts as long as the home. A new one
  // on a later render would leave the listeners attached to the old one.
  const [refreshSignal] = useState(() => new ValueNotifier(0));
  // Held here rather than in the history view, so the query lasts as long as the home does.
  const [historyQuery] = useState(() => new ValueNotifier(''));
  // Taken out one by one so the effect below depends on these functions and not on the whole
  // `home` object. If one of them changes identity, the effect tears down its listeners and timer
  // and sets them up again.
  const { loadAppVersion, loadStoreInfo, loadOrderCounts, loadProfile } = home;

  useEffect(() => {
    const realtime = WebSocketService.instance;
    // Raised first in the cleanup; the resume, reconnection and polling callbacks check it and do
    // nothing once the effect has ended.
    let closed = false;
    const onMessage = (): void => bump(refreshSignal);

    // After a resume the channel is asked to reconnect, and the bump refreshes at once instead of
    // waiting up to 15 seconds for the poll.
    const stopResume = onResume(() => {
      if (closed) return;
      void realtime.reconnect();
      bump(refreshSignal);
    });
    // None of these calls is awaited, so a slow store or profile request does not hold up the
    // channel or the counts.
    void loadAppVersion();
    void realtime.connect();
    realtime.addOrderUpdateCallback(onMessage);
    void loadStoreInfo();
    void loadOrderCounts();
    void loadProfile();
    const stopCounts = refreshSignal.addListener(() => void loadOrderCounts());
    // Orders placed while the line was down come at once rather than at the next poll.
    const stopReconnections = realtime.reconnections.addListener(() => {
      if (!closed) bump(refreshSignal);
    });
    const polling = setInterval(() => {
      if (!closed) bump(refreshSignal);
    }, POLLING_MS);
    void PushService.registerAndSync();
    // Vite passes environment values as strings, so any non-empty value turns this on.
    if (import.meta.env.VITE_BENCH) {
      exposeForBench({
        refreshSignal,
        realtimeListenerCount: () => realtime.listenerCount,
        connectionListenerCount: () =>
          realtime.state.listenerCount + realtime.reconnections.listenerCount,
      });
    }

    // `onMessage` is kept in a constant so that the very function that was added can be removed
    // here; an inline arrow could not be matched again.
    return () => {
      closed = true;
      clearInterval(polling);
      stopResume();
      realtime.removeOrderUpdateCallback(onMessage);
      stopCounts();
      stopReconnections();
    };
  }, [refreshSignal, loadAppVersion, loadStoreInfo, loadOrderCounts, loadProfile]);

  // The counter stays in sight while orders can come: the screen is kept on while the store is
  // open, and let go when it closes or the home closes (sign-out).
  const storeTakesOrders = home.store.storeOpen !== false && !home.storeLoading;
  // An unknown `storeOpen` counts as open, since just `false` excludes it. While the store is
  // loading the condition is false, so the cleanup lets the screen go until loading ends.
  useEffect(() => {
    if (!storeTakesOrders) return undefined;
    wakeLock().keepScreenOn(true);
    return () => wakeLock().keepScreenOn(false);
  }, [storeTakesOrders]);

  const select = (next: HomeDestination): void => {
    setDestination(next);
    // Returning the same set for a destination already seen spares a state change; otherwise a new
    // set is built, because React would not notice one changed in place.
    setVisited((seen) => (seen.has(next) ? seen : new Set([...seen, next])));
  };

  // A count rather than a flag, so that a second request (1 to 2) still reaches the live view as a
  // changed prop.
  const [newOrdersRequests, setNewOrdersRequests] = useState(0);
  useBackgroundAlerts(home.counts.newOrders, home.newOrderRings, () => {
    select(HomeDestination.live);
    setNewOrdersRequests((count) => count + 1);
  });

  // Stable across renders because the notifier is, so the refresh hook keeps receiving the same
  // function.
  const bumpRefresh = useCallback(() => bump(refreshSignal), [refreshSignal]);
  const manualRefresh = useManualRefresh(bumpRefresh, home.runningCountsLoad);
  // The same button on both lists, beside their sub-tabs: the header has no room left at 412 px.
  const refreshButton = (
    <RefreshButton busy={manualRefresh.busy} onRefresh={() => void manualRefresh.refresh()} />
  );

  // One element handed to three views: React mounts a separate instance in each, so state inside
  // one header is not shared with the others.
  const header = (
    <HomeHeader
      storeName={home.store.storeName}
      city={home.store.city}
      storeOpen={home.store.storeOpen}
      storeLoading={home.storeLoading}
      onToggleStore={() => void home.toggleStoreStatus()}
      light={
        <ConnectionLightButton
          onSignOut={() =>
            void signOut({ navigator, isShown: route.isShown, storeName: home.store.storeName })
          }
        />
      }
    />
  );

  // Functions, not elements, so a view's element is built just for a visited destination. The
  // `Record` type makes the compiler ask for an entry for each member of the enum.
  const destinations: Record<HomeDestination, () => ReactNode> = {
    [HomeDestination.live]: () => (
      <LiveView
        header={header}
        showClosedBanner={home.store.storeOpen === false && !home.storeLoading}
        newOrders={home.counts.newOrders}
        inProgress={home.counts.inProgress}
        readyToday={home.counts.readyToday}
        refreshSignal={refreshSignal}
        refreshButton={refreshButton}
        onAlarmStopped={home.alarmStopped}
        newOrdersRequests={newOrdersRequests}
        notice={<DailyAlarmCheckCard />}
      />
    ),
    [HomeDestination.history]: () => (
      <HistoryView
        header={header}
        counts={home.counts}
        refreshSignal={refreshSignal}
        refreshButton={refreshButton}
        historyQuery={historyQuery}
        ordersPerHour={home.hourly}
      />
    ),
    [HomeDestination.store]: () => (
      <StoreMenu
        header={header}
        storeName={home.store.storeName}
        storeLoading={home.storeLoading}
        storeId={home.store.storeId}
        storeType={home.store.storeType}
        city={home.store.city}
        profilePhone={home.profile.phone}
        profileCountryCode={home.profile.countryCode}
        appVersion={home.appVersion}
        onSettingsClosed={() => void loadStoreInfo()}
      />
    ),
  };

  // Visited views stay mounted behind the selected one and so keep their state. After live,
  // history and live again, history is mounted but `inert`, out of reach of focus and clicks,
  // while the store's container is still empty. The live view gets no `onBack`, since it is itself
  // the place the others go back to.
  return (
    <div className={styles.home}>
      <AlarmBar ringing={home.alarmRinging} onSilence={home.silenceAlarm} />
      <PrintFailureBar />
      <div className={styles.destinations}>
        {[HomeDestination.live, HomeDestination.history, HomeDestination.store].map((each) => (
          <div
            key={each}
            className={styles.destination}
            data-selected={each === destination}
            inert={each !== destination}
            aria-hidden={each !== destination}
          >
            {visited.has(each) ? (
              // A view that fails shows its panel; the counter around it (channel, polling,
              // alarm, the other views) goes on.
              <PanelBoundary
                place="view"
                part={`home view ${HomeDestination[each]}`}
                onBack={
                  each === HomeDestination.live ? undefined : () => select(HomeDestination.live)
                }
              >
                {destinations[each]()}
              </PanelBoundary>
            ) : null}
          </div>
        ))}
      </div>
      <HomeNavBar selected={destination} newOrders={home.counts.newOrders} onSelect={select} />
    </div>
  );
}
