import type { ReactNode } from 'react';

export type RouteKind = 'screen' | 'dialog' | 'sheet';

/**
 * One entry of the navigation stack. `R` is the type of the value the route is popped with; it
 * only types `push`'s promise.
 */
export interface Route<R> {
  readonly kind: RouteKind;
  readonly render: () => ReactNode;
  readonly name?: string;
  /** Whether back (browser, Android button, barrier tap) may close the route. */
  readonly dismissible: boolean;
  readonly resultType?: R;
}

export interface OverlayOptions {
  dismissible?: boolean;
}

export function screenRoute<R = void>(render: () => ReactNode, name?: string): Route<R> {
  return { kind: 'screen', render, name, dismissible: true };
}

/** A modal dialog over the current screen; dismissing it resolves `undefined`. */
export function dialogRoute<R = void>(
  render: () => ReactNode,
  { dismissible = true }: OverlayOptions = {},
): Route<R> {
  return { kind: 'dialog', render, dismissible };
}

/** A bottom sheet over the current screen; render a `<BottomSheet>` inside it. */
export function sheetRoute<R = void>(
  render: () => ReactNode,
  { dismissible = true }: OverlayOptions = {},
): Route<R> {
  return { kind: 'sheet', render, dismissible };
}
