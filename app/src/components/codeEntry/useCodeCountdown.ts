import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

const TICK_MS = 1000;

export interface CodeCountdown {
  /** Seconds of validity left, as shown. */
  secondsLeft: number;
  /** The countdown passed zero; cleared by the next `start`. */
  expired: boolean;
  /** Starts over from `seconds`, cancelling any countdown still running. */
  start(seconds: number): void;
  cancel(): void;
}

/**
 * The one-time code's validity, ticking once a second. Each tick shows the time left until the
 * deadline rather than one second less: a phone pauses timers while the operator reads the code in
 * another app, and counting ticks would then promise validity the code no longer has. The tick
 * after the one that shows zero marks the code expired and calls `onExpire`. Closing the screen
 * cancels it.
 */
export function useCodeCountdown(onExpire?: () => void): CodeCountdown {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [expired, setExpired] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const shown = useRef(0);
  const onExpireRef = useRef(onExpire);
  useLayoutEffect(() => {
    onExpireRef.current = onExpire;
  });

  const cancel = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(
    (seconds: number) => {
      cancel();
      const deadline = Date.now() + seconds * 1000;
      shown.current = seconds;
      setSecondsLeft(seconds);
      setExpired(false);
      timer.current = setInterval(() => {
        if (shown.current > 0) {
          shown.current = Math.max(0, Math.ceil((deadline - Date.now()) / 1000));
          setSecondsLeft(shown.current);
          return;
        }
        cancel();
        setExpired(true);
        onExpireRef.current?.();
      }, TICK_MS);
    },
    [cancel],
  );

  useEffect(() => cancel, [cancel]);

  return { secondsLeft, expired, start, cancel };
}
