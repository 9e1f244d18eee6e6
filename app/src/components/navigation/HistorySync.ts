interface NavigationState {
  kivoNavigator: number;
  kivoDepth: number;
}

let nextInstance = 1;

function readState(state: unknown): NavigationState | null {
  if (state === null || typeof state !== 'object') return null;
  const { kivoNavigator, kivoDepth } = state as Partial<NavigationState>;
  return typeof kivoNavigator === 'number' && typeof kivoDepth === 'number'
    ? { kivoNavigator, kivoDepth }
    : null;
}

/**
 * Keeps as many browser history entries as the navigator wants (one per route above the first,
 * see `NavigationStack.historyDepth`), so that the browser's back and Android's back button
 * (which calls history.back()) reach the navigator as `popstate`.
 * Traversals are asynchronous, so at most one is in flight and the rest waits for its event.
 */
export class HistorySync {
  private readonly instance = nextInstance++;
  private depth = 0;
  private traversing = false;
  private attached = false;

  constructor(
    private readonly wantedDepth: () => number,
    /** Called when the user went back `steps` entries; answers nothing, the stack is re-read. */
    private readonly onBack: (steps: number) => void,
  ) {}

  attach(): void {
    this.attached = true;
    this.depth = 0;
    this.traversing = false;
    history.replaceState(this.state(0), '');
    window.addEventListener('popstate', this.onPopState);
    this.reconcile();
  }

  detach(): void {
    this.attached = false;
    window.removeEventListener('popstate', this.onPopState);
  }

  reconcile = (): void => {
    if (!this.attached || this.traversing) return;
    const wanted = this.wantedDepth();
    while (this.depth < wanted) {
      this.depth += 1;
      history.pushState(this.state(this.depth), '');
    }
    if (wanted < this.depth) {
      this.traversing = true;
      history.go(wanted - this.depth);
    }
  };

  private onPopState = (event: PopStateEvent): void => {
    const state = readState(event.state);
    if (!state || state.kivoNavigator !== this.instance) return;
    const previous = this.depth;
    this.depth = state.kivoDepth;
    if (this.traversing) {
      this.traversing = false;
    } else if (state.kivoDepth < previous) {
      this.onBack(previous - state.kivoDepth);
    }
    this.reconcile();
  };

  private state(depth: number): NavigationState {
    return { kivoNavigator: this.instance, kivoDepth: depth };
  }
}
