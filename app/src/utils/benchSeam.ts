import type { ValueNotifier } from './ValueNotifier';

/**
 * What the benchmarks (bench/) read on `window.__kivo`. Callers guard each call with
 * `import.meta.env.VITE_BENCH`, so that production builds contain neither the calls nor this module.
 */
export interface BenchSeam {
  refreshSignal?: ValueNotifier<number>;
  realtimeListenerCount?: () => number;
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
