import type { ValueNotifier } from './ValueNotifier';

/**
 * What the benchmarks (bench/) read on `window.__kivo`. Callers guard each call with
 * `import.meta.env.VITE_BENCH`, so that production builds contain neither the calls nor this module.
 */
export interface BenchSeam {
  refreshSignal?: ValueNotifier<number>;
  realtimeListenerCount?: () => number;
  /** How many times each counted component has rendered. */
  renders?: Record<string, number>;
  /** Listeners of the real-time line's state and reconnections (the light, the home). */
  connectionListenerCount?: () => number;
}

declare global {
  interface Window {
    __kivo?: BenchSeam;
  }
}

export function exposeForBench(part: BenchSeam): void {
  window.__kivo = { ...window.__kivo, ...part };
}

/** Counts one render of a component, for the figures that check what a change redraws. */
export function countBenchRender(name: string): void {
  const renders = ((window.__kivo ??= {}).renders ??= {});
  renders[name] = (renders[name] ?? 0) + 1;
}
