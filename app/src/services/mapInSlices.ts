const SLICE = 200;

interface YieldingScheduler {
  yield(): Promise<void>;
}

/** Lets the page draw a frame and answer input before going on. */
function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Maps the entries a few hundred at a time, yielding to the page in between: decoding a list of
 * a thousand orders in one go holds scrolling and taps for tens of milliseconds on a slow phone.
 * A short list is mapped at once, without waiting.
 */
export async function mapInSlices<T, R>(entries: readonly T[], map: (entry: T) => R): Promise<R[]> {
  const results: R[] = [];
  for (let start = 0; start < entries.length; start += SLICE) {
    if (start > 0) await yieldToPage();
    const end = Math.min(entries.length, start + SLICE);
    for (let index = start; index < end; index += 1) results.push(map(entries[index] as T));
  }
  return results;
}
