import type { ReactNode } from 'react';
import { ErrorBoundary } from './ErrorBoundary';
import { ErrorPanel, type ErrorPanelPlace } from './ErrorPanel';

interface PanelBoundaryProps {
  place: Exclude<ErrorPanelPlace, 'screen' | 'dialog' | 'sheet'>;
  /** Names the part in the debug log. */
  part: string;
  onBack?: () => void;
  /** What the part draws; a new one is tried afresh. */
  resetKey?: unknown;
  children: ReactNode;
}

/** A part of a screen that, should it fail to draw, shows its error panel in its own place. */
export function PanelBoundary({ place, part, onBack, resetKey, children }: PanelBoundaryProps) {
  return (
    <ErrorBoundary
      part={part}
      resetKey={resetKey}
      fallback={(retry) => <ErrorPanel place={place} onRetry={retry} onBack={onBack} />}
    >
      {children}
    </ErrorBoundary>
  );
}
