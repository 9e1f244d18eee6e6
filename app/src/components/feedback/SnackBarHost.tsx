import { useSyncExternalStore } from 'react';
import { currentSnackBar, hideSnackBar, subscribeSnackBar } from './snackBar';
import styles from './SnackBarHost.module.css';

/** Where snack bars appear; the root mounts one above every route. */
export function SnackBarHost() {
  const message = useSyncExternalStore(subscribeSnackBar, currentSnackBar);
  return (
    <div className={styles.host} role="status" aria-live="polite">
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
