import { useCallback, useState } from 'react';
import { useIsMounted } from '../../components/useIsMounted';
import { RunningTask } from '../../utils/RunningTask';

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
  const [round] = useState(() => new RunningTask());

  const refresh = useCallback(() => {
    const joined = round.running();
    if (joined) return joined;
    let load = runningLoad();
    if (!load) {
      startRefresh();
      load = runningLoad() ?? Promise.resolve();
    }
    setBusy(true);
    return round.track(
      load.finally(() => {
        if (isMounted()) setBusy(false);
      }),
    );
  }, [isMounted, round, runningLoad, startRefresh]);

  return { busy, refresh };
}
