import type { ReactNode } from 'react';
import { RoundBackButton } from './RoundBackButton';
import styles from './FlowHeading.module.css';

interface FlowHeadingProps {
  title: string;
  /** Which step this is, under the title. */
  stepLine?: string;
  onBack(): void;
  backDisabled?: boolean;
  /** Under the row: the progress bar. */
  children?: ReactNode;
}

/** The row at the top of a step: the back button, the screen's title and its step line. */
export function FlowHeading({ title, stepLine, onBack, backDisabled, children }: FlowHeadingProps) {
  return (
    <>
      <div className={styles.row}>
        <RoundBackButton onClick={onBack} disabled={backDisabled} />
        <div className={styles.texts}>
          <h1 className={styles.title}>{title}</h1>
          {stepLine && <p className={styles.stepLine}>{stepLine}</p>}
        </div>
      </div>
      {children && <div className={styles.below}>{children}</div>}
    </>
  );
}
