import { useCallback, useEffect, useRef } from 'react';

/** A check for async steps: `if (!isMounted()) return;` before touching state after an await. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
