import { useCallback, useRef, useState } from 'react';
import { useIsMounted } from '../../components/useIsMounted';

/**
 * A refresh of the home asked for by hand (the refresh button, for a mouse or a keyboard). It
 * joins a refresh already under way, the polling's or its own, rather than sending the requests a
 * second time; `busy` holds until the figures it waits for are in.
 */
export function useManualRefresh(
  startRefresh: () => void,
  runningLoad: () => Promise<void> | null,
): { busy: boolean; refresh: () => Promise<void> } {
  const isMounted = useIsMounted();
  const [busy, setBusy] = useState(false);
  const joined = useRef<Promise<void> | null>(null);

  const refresh = useCallback(() => {
    if (joined.current) return joined.current;
    let load = runningLoad();
    if (!load) {
      startRefresh();
      load = runningLoad() ?? Promise.resolve();
    }
    setBusy(true);
    const round = load.finally(() => {
      joined.current = null;
      if (isMounted()) setBusy(false);
    });
    joined.current = round;
    return round;
  }, [isMounted, runningLoad, startRefresh]);

  return { busy, refresh };
}
