import type { ReactNode } from 'react';
import { ErrorBoundary } from './ErrorBoundary';
import { ErrorPanel, type ErrorPanelPlace } from './ErrorPanel';

interface PanelBoundaryProps {
  place: Exclude<ErrorPanelPlace, 'screen' | 'dialog' | 'sheet'>;
  /** Names the part in the debug log. */
  part: string;
  onBack?: () => void;
  children: ReactNode;
}

/** A part of a screen that, should it fail to draw, shows its error panel in its own place. */
export function PanelBoundary({ place, part, onBack, children }: PanelBoundaryProps) {
  return (
    <ErrorBoundary
      part={part}
      fallback={(retry) => <ErrorPanel place={place} onRetry={retry} onBack={onBack} />}
    >
      {children}
    </ErrorBoundary>
  );
}
