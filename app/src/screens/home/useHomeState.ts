import { useCallback, useEffect, useRef, useState } from 'react';
import { useRoute, type NavigatorApi } from '../../components/navigation/Navigator';
import { useIsMounted } from '../../components/useIsMounted';
import { useUnmountSignal } from '../../components/useUnmountSignal';
import type { OrderEntry } from '../../models/OrderEntry';
import { getVersionName } from '../../platform/appInfo';
import { OrderService } from '../../services/OrderService';
import { ProfileService } from '../../services/ProfileService';
import { PushService } from '../../services/PushService';
import { StoreService } from '../../services/StoreService';
import { alarmStateNotifier, NotificationSound } from '../../utils/NotificationSound';
import { RunningTask } from '../../utils/RunningTask';
import { ValueNotifier } from '../../utils/ValueNotifier';
import {
  activeOrderIds,
  alarmChange,
  COUNTED_STATUSES,
  computeCounts,
  NO_COUNTS,
  wasCancelledWhileActive,
  type CountedStatus,
  type OrderCounts,
  type OrdersByStatus,
} from './orderCounts';
import { ownCancellations } from '../orders/ownCancellations';
import { NO_ORDERS_PER_HOUR, ordersPerHour, type OrdersPerHour } from './ordersPerHour';
import { LoadSequence } from './loadSequence';
import { applyProfile, DEFAULT_PROFILE, type Profile } from './profile';
import { applyStoreRecords, type StoreInfo } from './storeInfo';
import { confirmStoreToggle } from './StoreToggleConfirmDialog';

const INITIAL_STORE: StoreInfo = {
  storeName: '',
  city: '',
  storeId: null,
  storeType: null,
  storeOpen: null,
};

/** The other lists, fetched one after the other in the counted order, after the new orders. */
async function fetchCountedLists(
  pending: readonly OrderEntry[],
  signal: AbortSignal,
): Promise<OrdersByStatus> {
  const lists = { PENDING: pending } as Record<CountedStatus, readonly OrderEntry[]>;
  for (const status of COUNTED_STATUSES) {
    if (status !== 'PENDING') {
      lists[status] = await OrderService.getOrdersByStatus(status, { signal });
    }
  }
  return lists;
}

/**
 * The home screen's figures and store state, with the loads that fill them. Every load drops its
 * result when the screen has closed meanwhile, and fails silently, keeping what was shown; a count
 * load also drops its alarm decision, and separately its figures, when a later-started load has
 * already applied its own.
 */
export function useHomeState(navigator: NavigatorApi) {
  const isMounted = useIsMounted();
  const loadSignal = useUnmountSignal();
  const route = useRoute();
  const routeRef = useRef(route);
  // The route leaves the stack at once on sign-out, before React unmounts the screen: a load
  // finishing in between must not ring an alarm that no screen could silence.
  const isShown = useCallback(() => isMounted() && routeRef.current.isShown(), [isMounted]);
  const [store, setStore] = useState<StoreInfo>(INITIAL_STORE);
  const [storeLoading, setStoreLoading] = useState(true);
  const [profile, setProfile] = useState<Profile>(DEFAULT_PROFILE);
  const [counts, setCounts] = useState<OrderCounts>(NO_COUNTS);
  const [hourly, setHourly] = useState<OrdersPerHour>(NO_ORDERS_PER_HOUR);
  const [alarmRinging, setAlarmRinging] = useState(false);
  const [appVersion, setAppVersion] = useState('');

  const storeRef = useRef(store);
  const previousNewOrders = useRef(-1);
  const activeIds = useRef<ReadonlySet<string>>(new Set());
  const [countLoads] = useState(() => new LoadSequence());
  const [alarmLoads] = useState(() => new LoadSequence());
  /** Each ring of the new-order alarm, with the number of new orders that rang it. */
  const [newOrderRings] = useState(() => new ValueNotifier<{ newOrders: number } | null>(null));

  useEffect(() => {
    routeRef.current = route;
  }, [route]);

  useEffect(() => {
    storeRef.current = store;
  }, [store]);

  // The lists and the detail screen stop the alarm themselves; the bar follows.
  useEffect(
    () =>
      alarmStateNotifier.addListener(() => {
        if (alarmStateNotifier.value === 'idle') setAlarmRinging(false);
      }),
    [],
  );

  const applyAlarmRule = useCallback(
    (newOrders: number) => {
      const change = alarmChange(previousNewOrders.current, newOrders);
      if (change === 'play') {
        void NotificationSound.play();
        setAlarmRinging(true);
        newOrderRings.set({ newOrders });
      } else if (change === 'stop') {
        void NotificationSound.stop();
        setAlarmRinging(false);
      }
      previousNewOrders.current = newOrders;
    },
    [newOrderRings],
  );

  // The alarm is decided as soon as the new orders are in, and their count (the badge and the
  // tab) moves with it: neither the six other requests nor the failure of one of them may delay
  // or swallow the ring for a new order, or leave it ringing beside a stale count.
  const fetchOrderCounts = useCallback(async () => {
    const isNewestAlarm = alarmLoads.begin();
    const isNewest = countLoads.begin();
    const signal = loadSignal();
    try {
      const pending = await OrderService.getOrdersByStatus('PENDING', { signal });
      if (!isShown()) return;
      if (isNewestAlarm()) {
        applyAlarmRule(pending.length);
        setCounts((current) => ({ ...current, newOrders: pending.length }));
      }
      const lists = await fetchCountedLists(pending, signal);
      if (!isShown() || !isNewest()) return;
      if (
        wasCancelledWhileActive(activeIds.current, lists.CANCELLED, (id) =>
          ownCancellations.has(id),
        )
      ) {
        void NotificationSound.playCancelled();
      }
      activeIds.current = activeOrderIds(lists);
      setCounts(computeCounts(lists, new Date()));
      setHourly(ordersPerHour(lists, new Date()));
      void PushService.clearBadge();
    } catch {
      // The next refresh tries again; what is shown stays.
    }
  }, [isShown, loadSignal, countLoads, alarmLoads, applyAlarmRule]);

  // A store or profile load that failed (a start without network, say) is tried again with the
  // next refresh, as the counts are: otherwise the header would keep the default name and a
  // switch without a store until the home opened again.
  const storeInfoFailed = useRef(false);
  const profileFailed = useRef(false);

  const loadStoreInfo = useCallback(async () => {
    let stores: Awaited<ReturnType<typeof StoreService.getMyStoreStatus>> = [];
    try {
      stores = await StoreService.getMyStoreStatus({ signal: loadSignal() });
      storeInfoFailed.current = false;
    } catch {
      // Shown as no store: the default name, the rest as it was.
      storeInfoFailed.current = true;
    }
    if (!isShown()) return;
    setStore((current) => applyStoreRecords(current, stores));
    setStoreLoading(false);
  }, [isShown, loadSignal]);

  const loadProfile = useCallback(async () => {
    try {
      const fetched = await ProfileService.getProfile({ signal: loadSignal() });
      profileFailed.current = false;
      if (fetched && isShown()) setProfile((current) => applyProfile(current, fetched));
    } catch {
      // The store menu keeps the phone it showed.
      profileFailed.current = true;
    }
  }, [isShown, loadSignal]);

  // The newest count load still running: what a refresh asked for by hand waits for.
  const [countsRun] = useState(() => new RunningTask());
  const loadOrderCounts = useCallback(() => {
    if (storeInfoFailed.current) void loadStoreInfo();
    if (profileFailed.current) void loadProfile();
    return countsRun.track(fetchOrderCounts());
  }, [countsRun, fetchOrderCounts, loadStoreInfo, loadProfile]);
  const runningCountsLoad = useCallback(() => countsRun.running(), [countsRun]);

  const loadAppVersion = useCallback(async () => {
    try {
      const version = await getVersionName();
      if (isShown()) setAppVersion(version);
    } catch {
      // The store menu shows a dash instead.
    }
  }, [isShown]);

  const silenceAlarm = useCallback(() => {
    void NotificationSound.stop();
    setAlarmRinging(false);
  }, []);

  /** Something else already stopped the sound; only the bar is left to clear. */
  const alarmStopped = useCallback(() => setAlarmRinging(false), []);

  const toggleStoreStatus = useCallback(async () => {
    const { storeId, storeOpen, storeName } = storeRef.current;
    // Which way to turn the switch is not known until the store's state is.
    if (!storeId || storeOpen === null) return;
    if (!(await confirmStoreToggle(navigator, storeOpen, storeName))) return;
    const opening = !storeOpen;
    setStore((current) => ({ ...current, storeOpen: opening }));
    try {
      await StoreService.setForceClosed(storeId, !opening);
    } catch {
      if (isShown()) setStore((current) => ({ ...current, storeOpen }));
    }
  }, [navigator, isShown]);

  return {
    store,
    storeLoading,
    profile,
    counts,
    hourly,
    alarmRinging,
    appVersion,
    newOrderRings,
    loadOrderCounts,
    runningCountsLoad,
    loadStoreInfo,
    loadProfile,
    loadAppVersion,
    silenceAlarm,
    alarmStopped,
    toggleStoreStatus,
  };
}
