import { useCallback, useEffect, useRef } from 'react';

/**
 * The signal for the loads a component starts, aborted when it unmounts: a screen that closes
 * stops waiting for answers nobody will see. Read it as each load starts.
 */
export function useUnmountSignal(): () => AbortSignal {
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    // A development remount finds the previous controller aborted and starts a fresh one.
    const live =
      controller.current && !controller.current.signal.aborted
        ? controller.current
        : new AbortController();
    controller.current = live;
    return () => live.abort();
  }, []);
  return useCallback(() => {
    controller.current ??= new AbortController();
    return controller.current.signal;
  }, []);
}
