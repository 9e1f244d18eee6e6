/**
 * The one run of a task under way, if any, so that a caller who asks for it again can wait for
 * that run instead of starting a second one (two taps on refresh send one request).
 */
export class RunningTask {
  #running: Promise<void> | null = null;

  /** The run under way, or null once it has settled. */
  running(): Promise<void> | null {
    return this.#running;
  }

  /** Records `run` as the one under way until it settles; a later track takes its place. */
  track(run: Promise<void>): Promise<void> {
    const tracked = run.finally(() => {
      if (this.#running === tracked) this.#running = null;
    });
    this.#running = tracked;
    return tracked;
  }
}
