import { memo, type Ref } from 'react';
import styles from './CategoryChipBar.module.css';

/** One category as its chip shows it. */
export interface CategoryChip {
  readonly name: string;
  readonly icon: string | null;
  readonly count: number;
}

interface CategoryChipBarProps {
  chips: readonly CategoryChip[];
  /** The index of the highlighted chip. */
  selected: number;
  onTap: (index: number) => void;
  /** The row that scrolls sideways; `scrollChipIntoView` moves it. */
  scrollRef: Ref<HTMLDivElement>;
  /** What the bar is called for screen readers. */
  label: string;
}

/**
 * A row of category chips that scrolls sideways, each with its icon, name and count; the
 * highlighted one is filled green. It keeps no state: the screen says which chip is selected.
 */
export const CategoryChipBar = memo(function CategoryChipBar({
  chips,
  selected,
  onTap,
  scrollRef,
  label,
}: CategoryChipBarProps) {
  if (chips.length === 0) return null;
  return (
    <nav className={styles.bar} aria-label={label}>
      <div ref={scrollRef} className={styles.row}>
        {chips.map((chip, index) => (
          <button
            // Chips are listed once per load and never reordered.
            key={index}
            type="button"
            className={styles.chip}
            data-chip={index}
            aria-current={index === selected ? 'true' : undefined}
            onClick={() => onTap(index)}
          >
            {chip.icon ? (
              <span className={styles.icon} aria-hidden="true">
                {chip.icon}
              </span>
            ) : null}
            <span className={styles.name}>{chip.name}</span>
            <span className={styles.count}>{chip.count}</span>
          </button>
        ))}
      </div>
    </nav>
  );
});

/**
 * Scrolls the bar so that chip `index` comes to its middle, as far as the row allows, with a short
 * animation. Works the same left to right and right to left.
 */
export function scrollChipIntoView(row: HTMLElement | null, index: number): void {
  const chip = row?.querySelector<HTMLElement>(`[data-chip="${index}"]`);
  if (!row || !chip) return;
  const rowBox = row.getBoundingClientRect();
  const chipBox = chip.getBoundingClientRect();
  const offCentre = chipBox.left + chipBox.width / 2 - (rowBox.left + rowBox.width / 2);
  row.scrollBy({ left: offCentre, behavior: 'smooth' });
}
