import { useCallback, useEffect, useRef, useState } from 'react';
import { useUnmountSignal } from '../../components/useUnmountSignal';
import { debugLog } from '../../platform/debugLog';
import { RunningTask } from '../../utils/RunningTask';
import { LoadSequence } from '../home/loadSequence';
import { LOYALTY_TEXTS } from './frenchScreen';

export interface LoyaltyLoad<T> {
  value: T | null;
  loading: boolean;
  error: string | null;
  /** The operator's refresh: joins the load under way, if any, rather than sending another. */
  refresh(): Promise<void>;
  /** Loads afresh even while a load runs, for data that changed since it began. */
  reload(): Promise<void>;
}

/**
 * A loyalty list's load: on opening, on refresh and on retry. A failure shows the fixed text and
 * goes to the debug log after `failureLog`; answers that come after the screen closed are dropped.
 */
export function useLoyaltyLoad<T>(
  load: (signal: AbortSignal) => Promise<T>,
  failureLog: string,
  isShown: () => boolean,
): LoyaltyLoad<T> {
  const loadSignal = useUnmountSignal();
  const [value, setValue] = useState<T | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const loads = useRef(new LoadSequence());
  const [loadRun] = useState(() => new RunningTask());

  // Applies the answer; the initial state already shows the first load as running.
  const _load = useCallback(() => {
    const isLatest = loads.current.begin();
    return loadRun.track(
      load(loadSignal()).then(
        (loaded) => {
          if (!isShown() || !isLatest()) return;
          setValue(loaded);
          setLoading(false);
        },
        (failure: unknown) => {
          if (!isShown() || !isLatest()) return;
          debugLog(`${failureLog}${String(failure)}`);
          setError(LOYALTY_TEXTS.loadFailed);
          setLoading(false);
        },
      ),
    );
  }, [failureLog, isShown, load, loadSignal, loadRun]);

  const reload = useCallback(() => {
    setLoading(true);
    setError(null);
    return _load();
  }, [_load]);

  const refresh = useCallback(() => loadRun.running() ?? reload(), [loadRun, reload]);

  useEffect(() => {
    void _load();
  }, [_load]);

  return { value, loading, error, refresh, reload };
}
