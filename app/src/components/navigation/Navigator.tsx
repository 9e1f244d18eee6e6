import {
  createElement,
  memo,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { ErrorBoundary } from '../errorBoundary/ErrorBoundary';
import { HistorySync } from './HistorySync';
import { NavigationStack, type StackEntry } from './NavigationStack';
import {
  NavigatorContext,
  RouteContext,
  type NavigatorApi,
  type RouteApi,
} from './NavigatorContext';
import { useRouteFocus, type FocusMove } from './modalFocus';
import { RouteErrorPanel } from './RouteErrorPanel';
import { screenRoute, type Route, type RouteKind } from './route';
import type { OpenMode, ScreenLoaders, ScreenName, ScreenParams, ScreenResult } from './screens';
import styles from './Navigator.module.css';

export { useNavigator, useRoute, type NavigatorApi, type RouteApi } from './NavigatorContext';
export { dialogRoute, screenRoute, sheetRoute, type Route, type OverlayOptions } from './route';
export type { ScreenLoaders, ScreenName, ScreenParams, ScreenResult } from './screens';
export { useBackHandler } from './useBackHandler';

interface NavigatorProps {
  initialRoute: Route<unknown>;
  /** Where `open` finds each screen by name. */
  screens: ScreenLoaders;
}

/**
 * Opens a screen by name once its code is in. `from` is the stack entry that asked: when it has
 * left the stack meanwhile, the operator has moved on and nothing is opened.
 */
async function openScreen<N extends ScreenName>(
  stack: NavigationStack,
  screens: ScreenLoaders,
  from: number | null,
  name: N,
  params: ScreenParams<N>,
  mode: OpenMode = 'push',
): Promise<ScreenResult<N> | undefined> {
  const loaded = screens[name]();
  // A screen whose code is already in opens within this call, like a route pushed directly.
  const component = loaded instanceof Promise ? await loaded : loaded;
  if (from !== null && !stack.contains(from)) return undefined;
  const route = screenRoute<ScreenResult<N>>(() => createElement(component, params), name);
  switch (mode) {
    case 'push':
      return stack.push(route);
    case 'replace':
      return stack.replace(route);
    case 'replaceAll':
      return stack.replaceAll(route);
  }
}

/**
 * The app's navigation stack: screens, dialogs and bottom sheets are all routes. Routes below the
 * top stay mounted so that a screen keeps its state while something is pushed over it.
 */
export function Navigator({ initialRoute, screens }: NavigatorProps) {
  const [stack] = useState(() => new NavigationStack(initialRoute));
  const entries = useSyncExternalStore(stack.subscribe, () => stack.snapshot);

  const [sync] = useState(
    () =>
      new HistorySync(
        () => stack.historyDepth,
        (steps) => {
          for (let step = 0; step < steps && stack.back(); step += 1);
        },
      ),
  );

  useEffect(() => {
    sync.attach();
    const unsubscribe = stack.subscribe(sync.reconcile);
    return () => {
      unsubscribe();
      sync.detach();
    };
  }, [stack, sync]);

  const api = useMemo<NavigatorApi>(
    () => ({
      open: (name, params, mode) => openScreen(stack, screens, null, name, params, mode),
      prefetch: async (name) => {
        await screens[name]();
      },
      push: (route) => stack.push(route),
      replace: (route) => stack.replace(route),
      replaceAll: (route) => stack.replaceAll(route),
      pop: (result) => stack.pop(result),
      remove: (route) => {
        const id = stack.idOf(route);
        if (id !== undefined) stack.remove(id);
      },
      canPop: () => stack.depth > 0,
    }),
    [stack, screens],
  );

  const topScreen = entries.findLastIndex((entry) => entry.route.kind === 'screen');
  return (
    <NavigatorContext value={api}>
      <div className={styles.stack}>
        {entries.map((entry, index) => (
          <RouteHost
            key={entry.id}
            entry={entry}
            stack={stack}
            screens={screens}
            isCurrent={index === entries.length - 1}
            covered={index < topScreen}
            removable={index > 0}
          />
        ))}
      </div>
    </NavigatorContext>
  );
}

interface RouteHostProps {
  entry: StackEntry;
  stack: NavigationStack;
  screens: ScreenLoaders;
  isCurrent: boolean;
  covered: boolean;
  /** Whether the route can leave the stack: every route but the first. */
  removable: boolean;
}

/**
 * Where focus goes as a route opens: a dialog to its first control, a sheet to itself (a search
 * field at its top would otherwise pop the keyboard up), a screen to itself so that Tab starts at
 * its top. Every route gives focus back on closing, and dialogs and sheets keep Tab inside them,
 * so each new dialog, sheet and screen gets this for free.
 */
const FOCUS: Record<RouteKind, { move: FocusMove; trap: boolean }> = {
  screen: { move: 'container', trap: false },
  dialog: { move: 'first-control', trap: true },
  sheet: { move: 'dialog', trap: true },
};

/** Builds the route's content inside its boundary, so that even `render` failing is caught there. */
function RouteContent({ render }: { render: () => ReactNode }) {
  return render();
}

const RouteHost = memo(function RouteHost({
  entry,
  stack,
  screens,
  isCurrent,
  covered,
  removable,
}: RouteHostProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  useRouteFocus(hostRef, FOCUS[entry.route.kind]);
  const navigator = useContext(NavigatorContext);
  // What this route opens is dropped when the route has gone by the time the screen's code is in.
  const boundNavigator = useMemo<NavigatorApi | null>(
    () =>
      navigator && {
        ...navigator,
        open: (name, params, mode) => openScreen(stack, screens, entry.id, name, params, mode),
      },
    [navigator, stack, screens, entry.id],
  );
  const routeApi = useMemo<RouteApi<unknown>>(
    () => ({
      pop: (result) => stack.remove(entry.id, result),
      isCurrent,
      dismissible: entry.route.dismissible,
      isShown: () => stack.contains(entry.id),
      onBack: (handler) => stack.setBackHandler(entry.id, handler),
    }),
    [stack, entry, isCurrent],
  );
  const { route } = entry;
  const content = (
    <NavigatorContext value={boundNavigator}>
      <RouteContext value={routeApi}>
        {/* A route that fails to draw shows its error panel; the routes beneath go on. */}
        <ErrorBoundary
          part={route.name ? `${route.kind} ${route.name}` : route.kind}
          fallback={(retry) => (
            <RouteErrorPanel kind={route.kind} removable={removable} onRetry={retry} />
          )}
        >
          <RouteContent render={route.render} />
        </ErrorBoundary>
      </RouteContext>
    </NavigatorContext>
  );

  if (route.kind === 'screen') {
    return (
      <div
        ref={hostRef}
        className={styles.screen}
        data-route={route.name}
        data-covered={covered}
        inert={!isCurrent}
      >
        {content}
      </div>
    );
  }
  if (route.kind === 'sheet') {
    return (
      <div ref={hostRef} hidden={covered} inert={!isCurrent}>
        {content}
      </div>
    );
  }
  const dismiss = () => {
    if (route.dismissible) stack.remove(entry.id);
  };
  const onBarrierClick = (event: MouseEvent) => {
    if (event.target === event.currentTarget) dismiss();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') dismiss();
  };
  return (
    <div
      ref={hostRef}
      className={styles.dialogBarrier}
      hidden={covered}
      inert={!isCurrent}
      onClick={onBarrierClick}
      onKeyDown={onKeyDown}
    >
      {content}
    </div>
  );
});
