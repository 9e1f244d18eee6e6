import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { CategoryChipBar, scrollChipIntoView } from '../../components/CategoryChipBar';
import { measureSlot } from '../../components/measureSlot';
import { useL10n } from '../../l10n/AppLocalizations';
import type { CatalogueItem } from '../../models/CatalogueItem';
import { PullToRefresh } from '../orders/PullToRefresh';
import type { CatalogueLayout, CatalogueRow } from './catalogueLayout';
import { ProductCard, type ProductCardActions } from './ProductCard';
import { SectionHeader } from './SectionHeader';
import styles from './Products.module.css';

interface ProductListProps {
  items: readonly CatalogueItem[];
  layout: CatalogueLayout;
  canHide: boolean;
  currency: string;
  actions: ProductCardActions;
  onRefresh(): Promise<void>;
}

/**
 * A section counts as reached once its header's top is this high on the screen (or at the top of
 * the list, when the list starts lower).
 */
const SECTION_LINE_PX = 152;
const CHIP_SCROLL_MS = 350;
/** After a chip's scroll, how long the list's own scrolling still leaves the selection alone. */
const CHIP_SCROLL_GUARD_MS = 150;

// Close to the rows' usual heights, so that measuring one as it scrolls in barely moves the list.
const CARD_HEIGHT = 75;
const HIDDEN_CARD_HEIGHT = 111;
const FIRST_HEADER_HEIGHT = 29;
const HEADER_HEIGHT = 45;

function estimatedHeight(row: CatalogueRow | undefined, items: readonly CatalogueItem[]): number {
  if (!row) return CARD_HEIGHT;
  if (row.kind === 'header') return row.first ? FIRST_HEADER_HEIGHT : HEADER_HEIGHT;
  return items[row.index]?.visible === false ? HIDDEN_CARD_HEIGHT : CARD_HEIGHT;
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

function prefersReducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/**
 * Scrolls the list so that `row` ends at the top, over `durationMs` with an ease-in-out curve,
 * through the virtualiser: rows on the way are not all laid out, so the target is asked of it
 * afresh on every frame as they are measured, and settled by it at the end. Returns the cancel.
 */
function animateToRow(
  virtualizer: Virtualizer<HTMLDivElement, Element>,
  scroller: HTMLElement,
  row: number,
  durationMs: number,
  onDone: () => void,
): () => void {
  const from = scroller.scrollTop;
  const startedAt = performance.now();
  let frame = 0;
  let cancelled = false;
  const step = (now: number) => {
    if (cancelled) return;
    const progress = durationMs <= 0 ? 1 : Math.min(1, (now - startedAt) / durationMs);
    const target = virtualizer.getOffsetForIndex(row, 'start')?.[0] ?? from;
    scroller.scrollTop = from + (target - from) * easeInOut(progress);
    if (progress < 1) {
      frame = requestAnimationFrame(step);
      return;
    }
    virtualizer.scrollToIndex(row, {
      align: 'start',
      onSettled: () => {
        if (!cancelled) onDone();
      },
    });
  };
  frame = requestAnimationFrame(step);
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}

/**
 * The catalogue as a list built lazily as it scrolls, with the category chips above it kept on
 * the section in view. Section positions come from the virtualiser, which knows every row's
 * place, whether it is mounted or not.
 */
export function ProductList({
  items,
  layout,
  canHide,
  currency,
  actions,
  onRefresh,
}: ProductListProps) {
  const l10n = useL10n();
  const { rows, chips, sectionRows } = layout;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const chipRowRef = useRef<HTMLDivElement | null>(null);
  const [selected, setSelected] = useState(0);
  const selectedRef = useRef(0);
  const scrollingByTap = useRef(false);
  const stopChipScroll = useRef<(() => void) | null>(null);
  const guardTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Where the section line falls inside the list, from the list's top.
  const lineInList = useRef(0);

  // Estimates from the items as loaded: edits change a card's height, which is then measured.
  const [loadedItems] = useState(items);
  const estimateSize = useCallback(
    (index: number) => estimatedHeight(rows[index], loadedItems),
    [rows, loadedItems],
  );
  const getItemKey = useCallback((index: number) => rows[index]?.key ?? index, [rows]);

  // The first render draws the rows on screen only; those beyond, and the chips, follow in a
  // render that yields.
  const [overscanning, setOverscanning] = useState(false);
  useEffect(() => startTransition(() => setOverscanning(true)), []);

  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey,
    measureElement: measureSlot,
    paddingStart: 12,
    paddingEnd: 12,
    overscan: overscanning ? 8 : 0,
  });

  const _select = useCallback((index: number) => {
    if (index === selectedRef.current) return;
    selectedRef.current = index;
    setSelected(index);
    scrollChipIntoView(chipRowRef.current, index);
  }, []);

  const endChipScroll = useCallback(() => {
    stopChipScroll.current?.();
    stopChipScroll.current = null;
    clearTimeout(guardTimer.current);
    scrollingByTap.current = false;
  }, []);

  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller || sectionRows.length === 0) return;
    const measureLine = () => {
      lineInList.current = Math.max(0, SECTION_LINE_PX - scroller.getBoundingClientRect().top);
    };
    const _onScroll = () => {
      if (scrollingByTap.current) return;
      const offset = virtualizer.scrollOffset ?? scroller.scrollTop;
      const measurements = virtualizer.measurementsCache;
      let candidate = 0;
      for (let section = 0; section < sectionRows.length; section += 1) {
        const start = measurements[sectionRows[section] ?? 0]?.start;
        if (start === undefined || start - offset > lineInList.current) break;
        candidate = section;
      }
      _select(candidate);
    };
    // The operator's own touch takes over from a chip's scroll.
    const takeOver = () => {
      if (stopChipScroll.current) endChipScroll();
    };
    // Its first report comes once the list is laid out: reading the position now would force that.
    const resizes = new ResizeObserver(measureLine);
    resizes.observe(scroller);
    scroller.addEventListener('scroll', _onScroll, { passive: true });
    scroller.addEventListener('wheel', takeOver, { passive: true });
    scroller.addEventListener('touchstart', takeOver, { passive: true });
    return () => {
      resizes.disconnect();
      scroller.removeEventListener('scroll', _onScroll);
      scroller.removeEventListener('wheel', takeOver);
      scroller.removeEventListener('touchstart', takeOver);
    };
  }, [virtualizer, sectionRows, _select, endChipScroll]);

  useEffect(() => endChipScroll, [endChipScroll]);

  const _onChipTap = useCallback(
    (index: number) => {
      const row = sectionRows[index];
      const scroller = scrollRef.current;
      if (row === undefined || !scroller) return;
      _select(index);
      endChipScroll();
      scrollingByTap.current = true;
      const duration = prefersReducedMotion() ? 0 : CHIP_SCROLL_MS;
      stopChipScroll.current = animateToRow(virtualizer, scroller, row, duration, () => {
        stopChipScroll.current = null;
        guardTimer.current = setTimeout(() => {
          scrollingByTap.current = false;
        }, CHIP_SCROLL_GUARD_MS);
      });
    },
    [virtualizer, sectionRows, _select, endChipScroll],
  );

  return (
    <>
      {chips.length >= 2 &&
        (overscanning ? (
          <CategoryChipBar
            chips={chips}
            selected={selected}
            onTap={_onChipTap}
            scrollRef={chipRowRef}
            label={l10n.translate('productCategories')}
          />
        ) : (
          // The chips follow the first cards by a render, in the place kept for them here.
          <div className={styles.chipBarPending} aria-hidden="true" />
        ))}
      <div className={styles.listArea}>
        <PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh}>
          <div className={styles.track} style={{ height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((virtual) => {
              const row = rows[virtual.index];
              if (!row) return null;
              const item = row.kind === 'item' ? items[row.index] : undefined;
              return (
                <div
                  key={virtual.key}
                  data-index={virtual.index}
                  ref={virtualizer.measureElement}
                  className={row.kind === 'header' ? styles.headerSlot : styles.cardSlot}
                  data-first={row.kind === 'header' && row.first}
                  style={{ transform: `translateY(${virtual.start}px)` }}
                >
                  {row.kind === 'header' ? (
                    <SectionHeader category={row.category} count={row.count} />
                  ) : (
                    item && (
                      <ProductCard
                        item={item}
                        canHide={canHide}
                        currency={currency}
                        actions={actions}
                      />
                    )
                  )}
                </div>
              );
            })}
          </div>
        </PullToRefresh>
      </div>
    </>
  );
}
