import type { Route } from './route';

export interface StackEntry {
  readonly id: number;
  readonly route: Route<unknown>;
  readonly settle: (result: unknown) => void;
}

/**
 * The stack of routes and the promises they settle. Every removal settles its route exactly once:
 * with the popped value, or `undefined` when the route is dismissed, replaced or cleared.
 */
export class NavigationStack {
  private entries: readonly StackEntry[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();
  /** The routes that take back themselves (a screen stepping back through its own steps). */
  private backHandlers = new Map<number, () => void>();

  constructor(initial: Route<unknown>) {
    this.entries = [this.entry(initial, () => undefined)];
  }

  get snapshot(): readonly StackEntry[] {
    return this.entries;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  push<R>(route: Route<R>): Promise<R | undefined> {
    return new Promise((resolve) => {
      this.set([...this.entries, this.entry(route, resolve)]);
    });
  }

  replace<R>(route: Route<R>): Promise<R | undefined> {
    return new Promise((resolve) => {
      const replaced = this.entries.at(-1);
      this.set([...this.entries.slice(0, -1), this.entry(route, resolve)]);
      replaced?.settle(undefined);
    });
  }

  replaceAll<R>(route: Route<R>): Promise<R | undefined> {
    return new Promise((resolve) => {
      const cleared = this.entries;
      this.set([this.entry(route, resolve)]);
      for (const entry of [...cleared].reverse()) entry.settle(undefined);
    });
  }

  /** Pops the top route; the first route stays, since there would be nothing left to show. */
  pop(result?: unknown): void {
    const top = this.entries.at(-1);
    if (top && this.entries.length > 1) this.remove(top.id, result);
  }

  /** Removes one route wherever it is in the stack; does nothing when it is already gone. */
  remove(id: number, result?: unknown): void {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (!entry || this.entries.length <= 1) return;
    this.set(this.entries.filter((candidate) => candidate !== entry));
    entry.settle(result);
  }

  contains(id: number): boolean {
    return this.entries.some((entry) => entry.id === id);
  }

  idOf(route: Route<unknown>): number | undefined {
    return this.entries.findLast((entry) => entry.route === route)?.id;
  }

  /**
   * Lets a route take back itself, in place of being closed; the handler may still close it.
   * Returns the removal.
   */
  setBackHandler(id: number, handler: () => void): () => void {
    this.backHandlers.set(id, handler);
    this.notify();
    return () => {
      if (this.backHandlers.get(id) !== handler) return;
      this.backHandlers.delete(id);
      this.notify();
    };
  }

  /** Back: the top route's own handler when it has one, otherwise `dismissTop()`. */
  back(): boolean {
    const top = this.entries.at(-1);
    const handler = top && this.backHandlers.get(top.id);
    if (!handler) return this.dismissTop();
    handler();
    return true;
  }

  /**
   * How many history entries back needs: one per route above the first, and one more when the
   * only route takes back itself, since back would otherwise leave the application.
   */
  get historyDepth(): number {
    const only = this.entries.length === 1 ? this.entries[0] : undefined;
    return this.depth + (only && this.backHandlers.has(only.id) ? 1 : 0);
  }

  /** Back asks the top route to close; a route that may not be dismissed stays. */
  dismissTop(): boolean {
    const top = this.entries.at(-1);
    if (!top || this.entries.length <= 1 || !top.route.dismissible) return false;
    this.remove(top.id, undefined);
    return true;
  }

  get depth(): number {
    return this.entries.length - 1;
  }

  private entry<R>(route: Route<R>, resolve: (result: R | undefined) => void): StackEntry {
    let settled = false;
    return {
      id: this.nextId++,
      route,
      settle: (result) => {
        if (settled) return;
        settled = true;
        resolve(result as R | undefined);
      },
    };
  }

  private set(next: readonly StackEntry[]): void {
    this.entries = next;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
