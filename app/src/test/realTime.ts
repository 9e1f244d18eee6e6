// Taken when the tests load, before any of them fakes the timers.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);
const realNow = performance.now.bind(performance);

/**
 * Runs `attempt` until it stops throwing, waiting on real time between tries, so that fake timers
 * stay where the test put them. Throws the last failure once `timeoutMs` of real time have passed.
 */
export async function retryOnRealTime(
  attempt: () => unknown,
  { timeoutMs, intervalMs }: { timeoutMs: number; intervalMs: number },
): Promise<void> {
  const deadline = realNow() + timeoutMs;
  for (;;) {
    try {
      await attempt();
      return;
    } catch (error) {
      if (realNow() > deadline) throw error;
    }
    await new Promise((resolve) => realSetTimeout(resolve, intervalMs));
  }
}
