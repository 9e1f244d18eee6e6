import { useRef, useState, type ReactNode, type RefObject, type TouchEvent } from 'react';
import { Spinner } from '../../components/Spinner';
import styles from './PullToRefresh.module.css';
import { AppColors } from '../../config/theme';

interface PullToRefreshProps {
  /** The list's scroll container, which this component renders. */
  scrollRef: RefObject<HTMLDivElement | null>;
  /** Resolves when the refresh is over; the spinner stays until then. */
  onRefresh(): Promise<void>;
  /** For a list without controls, so that the keyboard can still scroll it. */
  focusable?: boolean;
  children: ReactNode;
}

const TRIGGER_DISTANCE = 72;
const MAX_PULL = 110;

/** A pull down from the top of the list starts a refresh, shown by a green spinner. */
export function PullToRefresh({
  scrollRef,
  onRefresh,
  focusable = false,
  children,
}: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const startY = useRef<number | null>(null);

  const onTouchStart = (event: TouchEvent) => {
    const atTop = (scrollRef.current?.scrollTop ?? 0) <= 0;
    startY.current = atTop && !refreshing ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (startY.current === null) return;
    const distance = (event.touches[0]?.clientY ?? startY.current) - startY.current;
    setPull(Math.max(0, Math.min(MAX_PULL, distance)));
  };
  const onTouchEnd = () => {
    const triggered = startY.current !== null && pull >= TRIGGER_DISTANCE;
    startY.current = null;
    setPull(0);
    if (!triggered) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <div
      ref={scrollRef}
      className={styles.scroller}
      tabIndex={focusable ? 0 : undefined}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {(pull > 0 || refreshing) && (
        <div className={styles.indicator} style={{ height: refreshing ? 48 : pull / 2 }}>
          <Spinner size={24} color={AppColors.green} />
        </div>
      )}
      {children}
    </div>
  );
}
