import { useSyncExternalStore } from 'react';
import { currentSnackBar, hideSnackBar, subscribeSnackBar } from './snackBar';
import styles from './SnackBarHost.module.css';

/** Where snack bars appear, above a bottom navigation bar; the root mounts one above every route. */
export function SnackBarHost() {
  const message = useSyncExternalStore(subscribeSnackBar, currentSnackBar);
  const lift = message?.lift ?? 0;
  return (
    <div
      className={styles.host}
      data-lifted={lift > 0}
      style={lift > 0 ? { bottom: lift } : undefined}
      role="status"
      aria-live="polite"
    >
      {message && (
        <div
          key={message.id}
          className={styles.snackBar}
          data-tone={message.tone}
          onClick={() => hideSnackBar(message.id)}
        >
          {message.text}
        </div>
      )}
    </div>
  );
}
