import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { currentSnackBar, hideSnackBar, subscribeSnackBar } from './snackBar';
import styles from './SnackBarHost.module.css';

/**
 * How far a navigation bar shown along the bottom of the screen reaches up, so that a message
 * floats above it rather than over its labels.
 */
function bottomBarHeight(): number {
  let height = 0;
  for (const bar of document.querySelectorAll('nav')) {
    const rect = bar.getBoundingClientRect();
    const shown = rect.height > 0 && getComputedStyle(bar).visibility === 'visible';
    if (shown && rect.bottom >= window.innerHeight - 1) {
      height = Math.max(height, window.innerHeight - rect.top);
    }
  }
  return height;
}

/** Where snack bars appear; the root mounts one above every route. */
export function SnackBarHost() {
  const message = useSyncExternalStore(subscribeSnackBar, currentSnackBar);
  const [lift, setLift] = useState(0);
  useLayoutEffect(() => {
    if (message) setLift(bottomBarHeight());
  }, [message]);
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
