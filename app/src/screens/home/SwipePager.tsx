import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './SwipePager.module.css';

interface SwipePagerProps {
  index: number;
  onIndexChange: (index: number) => void;
  /** Each page is built the first time it is shown and kept, with its state, from then on. */
  pages: ReadonlyArray<() => ReactNode>;
}

function pageWidth(track: HTMLElement): number {
  return track.clientWidth || 1;
}

function scrollToPage(track: HTMLElement, index: number): void {
  // Chromium counts scrollLeft from 0 down to negative values in a right-to-left layout.
  const sign = getComputedStyle(track).direction === 'rtl' ? -1 : 1;
  const left = sign * index * pageWidth(track);
  if (Math.round(track.scrollLeft) !== Math.round(left)) {
    track.scrollTo({ left, behavior: 'smooth' });
  }
}

/** What the operator does to scroll the pages by hand. */
const OPERATOR_INPUT = ['pointerdown', 'touchstart', 'wheel', 'keydown'] as const;

/** Pages side by side that the operator swipes between; the tab bar drives it too. */
export function SwipePager({ index, onIndexChange, pages }: SwipePagerProps) {
  const trackRef = useRef<HTMLDivElement>(null);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  // A page shown for the first time is built in this render rather than after it.
  if (!visited.has(index)) setVisited(new Set([...visited, index]));
  const onIndexChangeRef = useRef(onIndexChange);
  const indexRef = useRef(index);
  // Only a scroll the operator made picks a page; any other (an animation cut short, the browser
  // snapping again when a page's content changes) is taken back to the page chosen.
  const operatorScrolling = useRef(false);

  useEffect(() => {
    onIndexChangeRef.current = onIndexChange;
  }, [onIndexChange]);

  useEffect(() => {
    indexRef.current = index;
    operatorScrolling.current = false;
    if (trackRef.current) scrollToPage(trackRef.current, index);
  }, [index]);

  useEffect(() => {
    const track = trackRef.current;
    if (!track) return;
    const byOperator = (): void => {
      operatorScrolling.current = true;
    };
    const settle = (): void => {
      const byHand = operatorScrolling.current;
      operatorScrolling.current = false;
      const landed = Math.round(Math.abs(track.scrollLeft) / pageWidth(track));
      if (landed === indexRef.current) return;
      if (byHand) onIndexChangeRef.current(landed);
      else scrollToPage(track, indexRef.current);
    };
    for (const type of OPERATOR_INPUT) track.addEventListener(type, byOperator, { passive: true });
    track.addEventListener('scrollend', settle);
    return () => {
      for (const type of OPERATOR_INPUT) track.removeEventListener(type, byOperator);
      track.removeEventListener('scrollend', settle);
    };
  }, []);

  return (
    <div ref={trackRef} className={styles.track}>
      {pages.map((render, page) => (
        <div key={page} className={styles.page} inert={page !== index} aria-hidden={page !== index}>
          {visited.has(page) ? render() : null}
        </div>
      ))}
    </div>
  );
}
