import { createContext, useContext } from 'react';
import type { Route } from './route';

export interface NavigatorApi {
  /** Shows the route on top; resolves with the value it is popped with (`undefined` if dismissed). */
  push<R>(route: Route<R>): Promise<R | undefined>;
  /** Shows the route in place of the top one, which resolves `undefined`. */
  replace<R>(route: Route<R>): Promise<R | undefined>;
  /** Shows the route alone: nothing is left to go back to. */
  replaceAll(route: Route<unknown>): void;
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
  return route as RouteApi<R>;
}
