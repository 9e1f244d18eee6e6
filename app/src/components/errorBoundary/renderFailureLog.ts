import type { RootOptions } from 'react-dom/client';
import { logRenderFailure } from '../../platform/debugLog';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * The root's error handlers: every failure to draw goes to the debug log with its component
 * stack, whether a boundary caught it (its part shows an error panel) or nothing did.
 */
export const RENDER_FAILURE_LOG = {
  onCaughtError(error, { componentStack, errorBoundary }) {
    const part = errorBoundary instanceof ErrorBoundary ? errorBoundary.props.part : 'a part';
    logRenderFailure(part, error, componentStack);
  },
  onUncaughtError(error, { componentStack }) {
    logRenderFailure('the application, caught by nothing,', error, componentStack);
  },
} satisfies RootOptions;
