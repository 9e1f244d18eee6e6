import {
  memo,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import { HistorySync } from './HistorySync';
import { NavigationStack, type StackEntry } from './NavigationStack';
import {
  NavigatorContext,
  RouteContext,
  type NavigatorApi,
  type RouteApi,
} from './NavigatorContext';
import { useRouteFocus, type FocusMove } from './modalFocus';
import type { Route, RouteKind } from './route';
import styles from './Navigator.module.css';

export { useNavigator, useRoute, type NavigatorApi, type RouteApi } from './NavigatorContext';
export { dialogRoute, screenRoute, sheetRoute, type Route, type OverlayOptions } from './route';

interface NavigatorProps {
  initialRoute: Route<unknown>;
}

/**
 * The app's navigation stack: screens, dialogs and bottom sheets are all routes. Routes below the
 * top stay mounted so that a screen keeps its state while something is pushed over it.
 */
export function Navigator({ initialRoute }: NavigatorProps) {
  const [stack] = useState(() => new NavigationStack(initialRoute));
  const entries = useSyncExternalStore(stack.subscribe, () => stack.snapshot);

  const [sync] = useState(
    () =>
      new HistorySync(
        () => stack.depth,
        (steps) => {
          for (let step = 0; step < steps && stack.dismissTop(); step += 1);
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
    [stack],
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
            isCurrent={index === entries.length - 1}
            covered={index < topScreen}
          />
        ))}
      </div>
    </NavigatorContext>
  );
}

interface RouteHostProps {
  entry: StackEntry;
  stack: NavigationStack;
  isCurrent: boolean;
  covered: boolean;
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

const RouteHost = memo(function RouteHost({ entry, stack, isCurrent, covered }: RouteHostProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  useRouteFocus(hostRef, FOCUS[entry.route.kind]);
  const routeApi = useMemo<RouteApi<unknown>>(
    () => ({
      pop: (result) => stack.remove(entry.id, result),
      isCurrent,
      dismissible: entry.route.dismissible,
      isShown: () => stack.contains(entry.id),
    }),
    [stack, entry, isCurrent],
  );
  const { route } = entry;
  const content = <RouteContext value={routeApi}>{route.render()}</RouteContext>;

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
