/*
 * Draws a caption and one button per choice as a radio group without state of its own: a press
 * reports the value, and the mark moves once the parent passes it back as `selected`.
 */
import { useId } from 'react';
import styles from './Printer.module.css';

export interface Choice<T> {
  /**
   * Also the React key of its button, so it must be unique within a group.
   */
  readonly value: T;
  readonly label: string;
}

interface ChoiceGroupProps<T> {
  label: string;
  choices: readonly Choice<T>[];
  selected: T;
  onSelect(value: T): void;
}

/** One of a few values, side by side as pills, under its caption. */
export function ChoiceGroup<T extends string | number>({
  label,
  choices,
  selected,
  onSelect,
}: ChoiceGroupProps<T>) {
  // Generated per instance, so that several groups on one screen each point at their own caption.
  const captionId = useId();
  return (
    <section className={styles.field}>
      <h2 id={captionId} className={styles.caption}>
        {label}
      </h2>
      <div role="radiogroup" aria-labelledby={captionId} className={styles.pills}>
        {choices.map((choice) => (
          <button
            key={choice.value}
            type="button"
            role="radio"
            aria-checked={choice.value === selected}
            className={styles.pill}
            onClick={() => onSelect(choice.value)}
          >
            {choice.label}
          </button>
        ))}
      </div>
    </section>
  );
}
