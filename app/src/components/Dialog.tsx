import { useId, type ReactNode } from 'react';
import styles from './Dialog.module.css';

interface AlertDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  /** The dialog's buttons, laid out at the end of the bottom row. */
  actions?: ReactNode;
  children?: ReactNode;
}

/**
 * The card of a dialog; render it inside a `dialogRoute`, which provides the barrier and back, and
 * whose host moves focus to the dialog's first control, keeps Tab inside and gives focus back on
 * closing.
 */
export function AlertDialog({ title, content, actions, children }: AlertDialogProps) {
  const titleId = useId();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={title ? titleId : undefined}
      className={styles.dialog}
    >
      {title && (
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
      )}
      {content && <div className={styles.content}>{content}</div>}
      {children}
      {actions && <div className={styles.actions}>{actions}</div>}
    </div>
  );
}
