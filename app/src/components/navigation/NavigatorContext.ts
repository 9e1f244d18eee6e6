import { createContext, useContext } from 'react';
import type { Route } from './route';
import type { OpenMode, ScreenName, ScreenParams, ScreenResult } from './screens';

export interface NavigatorApi {
  /**
   * Opens a screen by name (see `ScreenRegistry`) once its code is in, on top unless `mode` says
   * otherwise. Resolves with the value it closes with, or `undefined` when it is dismissed, or
   * when the route that asked has left the stack before the code came (nothing opens then).
   */
  open<N extends ScreenName>(
    name: N,
    params: ScreenParams<N>,
    mode?: OpenMode,
  ): Promise<ScreenResult<N> | undefined>;
  /** Loads a screen's code ahead of opening it; settles once it is in. */
  prefetch(name: ScreenName): Promise<void>;
  /** Shows the route on top; resolves with the value it is popped with (`undefined` if dismissed). */
  push<R>(route: Route<R>): Promise<R | undefined>;
  /** Shows the route in place of the top one, which resolves `undefined`. */
  replace<R>(route: Route<R>): Promise<R | undefined>;
  /** Shows the route alone: nothing is left to go back to. */
  replaceAll<R>(route: Route<R>): Promise<R | undefined>;
  /** Pops the top route with a result. */
  pop(result?: unknown): void;
  /** Removes that route wherever it is, when it is still on the stack. */
  remove(route: Route<unknown>): void;
  canPop(): boolean;
}

export interface RouteApi<R> {
  /** Closes this route (not whatever is on top) with a result; does nothing once it is gone. */
  pop(result?: R): void;
  /** Whether this route is the top of the stack. */
  isCurrent: boolean;
  /** Whether back and barrier taps may close this route. */
  dismissible: boolean;
  /** True while the route is on the stack, covered or not; async work checks it before updating. */
  isShown(): boolean;
  /**
   * Back (the browser's, Android's button) runs `handler` instead of closing this route while it
   * is on top; returns the removal. Screens register through `useBackHandler`.
   */
  onBack(handler: () => void): () => void;
}

export const NavigatorContext = createContext<NavigatorApi | null>(null);
export const RouteContext = createContext<RouteApi<unknown> | null>(null);

export function useNavigator(): NavigatorApi {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() is used outside <Navigator>');
  return navigator;
}

export function useRoute<R = unknown>(): RouteApi<R> {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() is used outside a route');
  return route;
}
