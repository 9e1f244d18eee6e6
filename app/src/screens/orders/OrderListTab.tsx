import { useVirtualizer } from '@tanstack/react-virtual';
import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { PanelBoundary } from '../../components/errorBoundary/PanelBoundary';
import { showSnackBar } from '../../components/feedback/snackBar';
import { measureSlot } from '../../components/measureSlot';
import { useNavigator } from '../../components/navigation/Navigator';
import { useIsMounted } from '../../components/useIsMounted';
import { useUnmountSignal } from '../../components/useUnmountSignal';
import { useL10n, type TranslationKey } from '../../l10n/AppLocalizations';
import type { Order } from '../../models/Order';
import { isReadable, type OrderEntry } from '../../models/OrderEntry';
import { cameraTexts } from '../../platform/camera';
import { OrderService } from '../../services/OrderService';
import { PushService } from '../../services/PushService';
import { PrintService, printTexts } from '../../services/printing/printService';
import { NotificationSound } from '../../utils/NotificationSound';
import type { ValueNotifier } from '../../utils/ValueNotifier';
import { OrderCard, offersMarkReady } from './cards/OrderCard';
import { PendingOrderCard } from './cards/PendingOrderCard';
import { UnreadableOrderCard } from './cards/UnreadableOrderCard';
import { EmptyState, ErrorBlock, LoadingState, SearchEmpty } from './ListStates';
import { filterStatuses, localMidnight, OrderFilter, selectOrders } from './OrderFilter';
import { keepUnchanged, keepUnchangedInSlices } from './keepUnchanged';
import { orderPickupCode, orderReference, unreadableOrderReference } from '../../models/orderRef';
import { PullToRefresh } from './PullToRefresh';
import { markOrderReady, sendStatusChange } from './statusChanges';
import styles from './OrderListTab.module.css';

export interface OrderListTabProps {
  /** Which orders the tab shows; fixed for the tab's life. */
  filter: OrderFilter;
  /**
   * The home's shared refresh counter: every change refetches; the tab also increments it after
   * its own successful actions and whenever an order's detail screen closes.
   */
  refreshSignal: ValueNotifier<number>;
  /** The history search text; given to the two history lists only. */
  historyQuery?: ValueNotifier<string>;
  /** Called whenever the tab silences the new-order alarm: accepting an order or opening one. */
  onAlarmStopped?: () => void;
}

const NO_QUERY = { subscribe: () => () => undefined, value: '' };

function useQueryText(query: ValueNotifier<string> | undefined): string {
  const source = query ?? NO_QUERY;
  const subscribe = useCallback(
    (onChange: () => void) => (query ? query.addListener(onChange) : NO_QUERY.subscribe()),
    [query],
  );
  return useSyncExternalStore(subscribe, () => source.value)
    .trim()
    .toLowerCase();
}

/**
 * One key per card, stable across refreshes so that measured heights are kept; an id the server
 * sent twice (or not at all) still gets a key of its own.
 */
function slotKeys(orders: readonly OrderEntry[]): string[] {
  const seen = new Map<string, number>();
  return orders.map((order) => {
    const id = order.id ?? '';
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}#${count}`;
  });
}

function matchesSearch(order: OrderEntry, search: string): boolean {
  if (!isReadable(order)) return unreadableOrderReference(order)?.includes(search) ?? false;
  return orderReference(order).includes(search) || orderPickupCode(order).includes(search);
}

// Close to the cards' usual heights, so that measuring a card as it scrolls in barely moves the
// list; the virtualizer measures each one and keeps its place.
const PENDING_CARD_HEIGHT = 270;
const CARD_WITH_BUTTON_HEIGHT = 310;
const CARD_HEIGHT = 255;
const PHOTO_CARD_HEIGHT = 96;
const UNREADABLE_CARD_HEIGHT = 130;

function estimatedHeight(order: OrderEntry | undefined): number {
  if (!order) return CARD_HEIGHT;
  if (!isReadable(order)) return UNREADABLE_CARD_HEIGHT;
  if (order.status === 'PENDING') return PENDING_CARD_HEIGHT;
  const base = offersMarkReady(order) ? CARD_WITH_BUTTON_HEIGHT : CARD_HEIGHT;
  return order.readyPhotoUrl ? base + PHOTO_CARD_HEIGHT : base;
}
const CARD_GAP = 12;

/**
 * The orders of one filter as a list of cards, built lazily as they scroll in. Accept and
 * mark-ready act from the card; a tap opens the order's detail.
 */
export function OrderListTab({
  filter,
  refreshSignal,
  historyQuery,
  onAlarmStopped,
}: OrderListTabProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const isShown = useIsMounted();
  const loadSignal = useUnmountSignal();
  const [orders, setOrders] = useState<readonly OrderEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [errorKey, setErrorKey] = useState<TranslationKey | null>(null);
  // The ref answers double taps within one frame; the state redraws the buttons.
  const busyRef = useRef(new Set<string>());
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<string>>(new Set());
  const search = useQueryText(historyQuery);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const shownRef = useRef(orders);
  useEffect(() => {
    shownRef.current = orders;
  }, [orders]);

  const _fetchOrders = useCallback(async () => {
    // After a failure the error stays until an answer comes, unless there are cards of an earlier
    // answer to show meanwhile: an empty list in its place would say "no new orders" while
    // orders may be waiting.
    if (shownRef.current.length > 0) setErrorKey(null);
    const midnight = localMidnight(new Date());
    const signal = loadSignal();
    try {
      const fetched: OrderEntry[] = [];
      for (const status of filterStatuses(filter)) {
        fetched.push(...(await OrderService.getOrdersByStatus(status, { signal })));
      }
      const selected = selectOrders(filter, fetched, midnight);
      const base = shownRef.current;
      const merged = await keepUnchangedInSlices(base, selected);
      if (!isShown()) return;
      // Another load may have drawn its list while this one compared: compare with that one.
      setOrders((shown) => (shown === base ? merged : keepUnchanged(shown, selected)));
      setErrorKey(null);
      setLoading(false);
    } catch {
      if (!isShown()) return;
      setErrorKey('errorLoading');
      setLoading(false);
    }
  }, [filter, isShown, loadSignal]);

  useEffect(() => {
    void _fetchOrders();
    return refreshSignal.addListener(() => void _fetchOrders());
  }, [_fetchOrders, refreshSignal]);

  const bumpRefresh = useCallback(() => {
    refreshSignal.set(refreshSignal.value + 1);
  }, [refreshSignal]);

  /** Runs the action unless its key is busy; the key is held until the action has settled. */
  const runGuarded = useCallback(
    async (key: string, action: () => Promise<void>) => {
      if (busyRef.current.has(key)) return;
      busyRef.current.add(key);
      setBusyKeys(new Set(busyRef.current));
      try {
        await action();
      } catch {
        if (isShown()) showSnackBar(l10n.translate('error'), 'error');
      } finally {
        busyRef.current.delete(key);
        if (isShown()) setBusyKeys(new Set(busyRef.current));
      }
    },
    [isShown, l10n],
  );

  // The home may pass a new callback on every render; the cards keep stable handlers.
  const alarmStopped = useRef(onAlarmStopped);
  useEffect(() => {
    alarmStopped.current = onAlarmStopped;
  }, [onAlarmStopped]);

  const _acceptOrder = useCallback(
    (order: Order) =>
      void runGuarded(`accept:${order.id}`, async () => {
        void NotificationSound.stop();
        alarmStopped.current?.();
        void PushService.clearBadge();
        await sendStatusChange(order.id, 'ACCEPTED');
        void PrintService.printAccepted(order, printTexts(l10n));
        bumpRefresh();
      }),
    [runGuarded, bumpRefresh, l10n],
  );

  const _markReady = useCallback(
    (order: Order) =>
      void runGuarded(`ready:${order.id}`, async () => {
        const context = { navigator, isShown, cameraTexts: cameraTexts(l10n) };
        if ((await markOrderReady(context, order)) === 'ready') bumpRefresh();
      }),
    [runGuarded, bumpRefresh, navigator, isShown, l10n],
  );

  const _openOrder = useCallback(
    (order: Order) => {
      // The detail screen stops the alarm itself; the home learns of it here.
      alarmStopped.current?.();
      void navigator
        .open('orderDetail', { order, onOrderChanged: bumpRefresh })
        .finally(bumpRefresh);
    },
    [navigator, bumpRefresh],
  );

  const visible = useMemo(
    () => (search === '' ? orders : orders.filter((order) => matchesSearch(order, search))),
    [orders, search],
  );
  const keys = useMemo(() => slotKeys(visible), [visible]);
  // Stable between refreshes that change nothing: a new function makes the virtualizer lay out
  // every order again, on every scroll frame.
  const estimateSize = useCallback((index: number) => estimatedHeight(visible[index]), [visible]);
  const getItemKey = useCallback((index: number) => keys[index] ?? index, [keys]);

  // The first render draws the cards on screen only; those beyond it follow in a render that
  // yields to the page, so the first screen of a long list shows sooner.
  const [overscanning, setOverscanning] = useState(false);
  const hasCards = visible.length > 0;
  useEffect(() => {
    if (hasCards) startTransition(() => setOverscanning(true));
  }, [hasCards]);

  const virtualizer = useVirtualizer({
    count: visible.length,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey,
    measureElement: measureSlot,
    gap: CARD_GAP,
    paddingStart: CARD_GAP,
    paddingEnd: CARD_GAP,
    // Three cards ahead each way keep a live list of a few orders whole in the page, so the
    // newest one is already there when the operator scrolls to it.
    overscan: overscanning ? 3 : 0,
  });

  if (loading) return <LoadingState />;
  if (errorKey !== null) return <ErrorBlock errorKey={errorKey} onRetry={_fetchOrders} />;
  if (orders.length === 0) return <EmptyState filter={filter} />;
  if (visible.length === 0) return <SearchEmpty />;

  return (
    <PullToRefresh scrollRef={scrollRef} onRefresh={_fetchOrders}>
      <div className={styles.track} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const order = visible[item.index];
          if (!order) return null;
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className={styles.slot}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {/* One order that cannot be drawn leaves the rest of the list, until it changes. */}
              <PanelBoundary place="card" part="order card" resetKey={order}>
                {!isReadable(order) ? (
                  <UnreadableOrderCard order={order} />
                ) : order.status === 'PENDING' ? (
                  <PendingOrderCard
                    order={order}
                    accepting={busyKeys.has(`accept:${order.id}`)}
                    onOpen={_openOrder}
                    onAccept={_acceptOrder}
                  />
                ) : (
                  <OrderCard
                    order={order}
                    markingReady={busyKeys.has(`ready:${order.id}`)}
                    onOpen={_openOrder}
                    onMarkReady={_markReady}
                  />
                )}
              </PanelBoundary>
            </div>
          );
        })}
      </div>
    </PullToRefresh>
  );
}
