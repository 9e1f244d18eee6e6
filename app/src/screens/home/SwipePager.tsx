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

/** Pages side by side that the operator swipes between; the tab bar drives it too. */
export function SwipePager({ index, onIndexChange, pages }: SwipePagerProps) {
  const trackRef = useRef<HTMLDivElement>(null);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  // A page shown for the first time is built in this render rather than after it.
  if (!visited.has(index)) setVisited(new Set([...visited, index]));
  const onIndexChangeRef = useRef(onIndexChange);
  const indexRef = useRef(index);

  useEffect(() => {
    onIndexChangeRef.current = onIndexChange;
  }, [onIndexChange]);

  useEffect(() => {
    indexRef.current = index;
    const track = trackRef.current;
    if (!track) return;
    // Chromium counts scrollLeft from 0 down to negative values in a right-to-left layout.
    const sign = getComputedStyle(track).direction === 'rtl' ? -1 : 1;
    const left = sign * index * pageWidth(track);
    if (Math.round(track.scrollLeft) !== Math.round(left)) {
      track.scrollTo({ left, behavior: 'smooth' });
    }
  }, [index]);

  useEffect(() => {
    const track = trackRef.current;
    if (!track) return;
    const settle = (): void => {
      const landed = Math.round(Math.abs(track.scrollLeft) / pageWidth(track));
      if (landed !== indexRef.current) onIndexChangeRef.current(landed);
    };
    track.addEventListener('scrollend', settle);
    return () => track.removeEventListener('scrollend', settle);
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
