import styles from './OpeningHours.module.css';

interface TimeSelectProps {
  value: string | null;
  options: readonly string[];
  /** Ids of the texts that name the selector (the day, then "opening" or "closing"). */
  labelledBy: string;
  onChange(value: string): void;
}

/**
 * A native time selector, which a phone shows as a list that is easy to pick from with a thumb.
 * A slot without a time shows "--:--"; a time that is not an option (23:59 of an all-day day, or a
 * 09:15 from the server) shows as it is and stays until another is chosen.
 */
export function TimeSelect({ value, options, labelledBy, onChange }: TimeSelectProps) {
  const offered = value !== null && options.includes(value);
  return (
    <select
      className={styles.select}
      aria-labelledby={labelledBy}
      value={value ?? ''}
      onChange={(event) => onChange(event.target.value)}
    >
      {!offered && (
        <option value={value ?? ''} disabled>
          {value ?? '--:--'}
        </option>
      )}
      {options.map((option) => (
        <option key={option} value={option}>
          {option}
        </option>
      ))}
    </select>
  );
}
