import { useId, type CSSProperties, type ReactNode } from 'react';
import styles from './Dialog.module.css';

interface AlertDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  /** The dialog's buttons, laid out at the end of the bottom row. */
  actions?: ReactNode;
  children?: ReactNode;
  /** "alertdialog" for a confirmation that interrupts the operator's work. */
  role?: 'dialog' | 'alertdialog';
  /** Shown above the title. */
  icon?: ReactNode;
  /** A dialog's own look in place of the default card, title and button row. */
  classNames?: { dialog?: string; title?: string; actions?: string };
  style?: CSSProperties;
}

/**
 * The card of a dialog; render it inside a `dialogRoute`, which provides the barrier and back, and
 * whose host moves focus to the dialog's first control, keeps Tab inside and gives focus back on
 * closing.
 */
export function AlertDialog({
  title,
  content,
  actions,
  children,
  role = 'dialog',
  icon,
  classNames = {},
  style,
}: AlertDialogProps) {
  const titleId = useId();
  return (
    <div
      role={role}
      aria-modal="true"
      aria-labelledby={title ? titleId : undefined}
      className={classNames.dialog ?? styles.dialog}
      style={style}
    >
      {icon}
      {title && (
        <h2 id={titleId} className={classNames.title ?? styles.title}>
          {title}
        </h2>
      )}
      {content && <div className={styles.content}>{content}</div>}
      {children}
      {actions && <div className={classNames.actions ?? styles.actions}>{actions}</div>}
    </div>
  );
}
