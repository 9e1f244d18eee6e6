import { ErrorPanel } from '../errorBoundary/ErrorPanel';
import { useRoute } from './NavigatorContext';
import type { RouteKind } from './route';
import { useBackHandler } from './useBackHandler';

interface RouteErrorPanelProps {
  kind: RouteKind;
  /** False for the first route, beneath which there is nothing to go back to. */
  removable: boolean;
  onRetry: () => void;
}

/** Back (the browser's, Android's button) closes the failed route, even one not dismissible. */
function BackClosesRoute() {
  const route = useRoute();
  useBackHandler(() => route.pop());
  return null;
}

/**
 * A route whose content failed to draw: its error panel, and a way back to the route beneath,
 * whose promise settles with no result as if the route had been dismissed.
 */
export function RouteErrorPanel({ kind, removable, onRetry }: RouteErrorPanelProps) {
  const route = useRoute();
  return (
    <>
      {removable && <BackClosesRoute />}
      <ErrorPanel
        place={kind}
        onRetry={onRetry}
        onBack={removable ? () => route.pop() : undefined}
      />
    </>
  );
}
