import styles from './StepProgress.module.css';

/**
 * How far along an account flow the operator is, as a bar; the step line beside it says it in
 * words, so the bar itself is not announced.
 */
export function StepProgress({ value, thick = false }: { value: number; thick?: boolean }) {
  return (
    <div className={styles.track} data-thick={thick} aria-hidden="true">
      <div className={styles.fill} style={{ inlineSize: `${Math.round(value * 100)}%` }} />
    </div>
  );
}
