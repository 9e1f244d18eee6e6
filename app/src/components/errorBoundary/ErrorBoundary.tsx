import { Component, Fragment, type ReactNode } from 'react';

interface ErrorBoundaryProps {
  /** Names the part in the debug log ("screen orderDetail", "order list pending"). */
  part: string;
  /** Drawn in place of the part once it has failed; `retry` builds the part afresh. */
  fallback: (retry: () => void) => ReactNode;
  /** What the part draws; a new one (an order the server has sent again) is tried afresh. */
  resetKey?: unknown;
  children: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Bumped by each retry: the part is mounted anew, with fresh state and effects. */
  attempt: number;
  resetKey: unknown;
}

/**
 * Keeps a failure to draw inside one part of the interface: the part shows its fallback while
 * everything around it goes on. The failure reaches the debug log through the root's
 * `onCaughtError` (see renderFailureLog.ts), which is given this boundary and reads its `part`.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = {
    failed: false,
    attempt: 0,
    resetKey: this.props.resetKey,
  };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    { resetKey }: ErrorBoundaryProps,
    state: ErrorBoundaryState,
  ): Partial<ErrorBoundaryState> | null {
    if (Object.is(resetKey, state.resetKey)) return null;
    return { resetKey, failed: false, attempt: state.failed ? state.attempt + 1 : state.attempt };
  }

  private readonly retry = (): void => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
