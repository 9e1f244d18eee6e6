import { useCallback, useEffect, useRef } from 'react';
import { useRoute } from '../../components/navigation/Navigator';

/**
 * The screen's "still shown?" check, one function for its whole life. The route's own changes
 * each time a dialog opens or closes over the screen, and a load that depends on it would start
 * again.
 */
export function useShownCheck(): () => boolean {
  const route = useRoute();
  const routeRef = useRef(route);
  useEffect(() => {
    routeRef.current = route;
  }, [route]);
  return useCallback(() => routeRef.current.isShown(), []);
}
