import { expect } from 'vitest';
import type { Locator } from 'vitest/browser';

// Taken before any test fakes the timers.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);
const INTERVAL_MS = 50;
// As long as expect.element waits in the screen tests.
const TIMEOUT_MS = 15_000;

type ElementAssertion = ReturnType<typeof expect.element>;

async function retryOnRealTime(assert: () => unknown): Promise<void> {
  for (let waited = 0; ; waited += INTERVAL_MS) {
    try {
      await assert();
      return;
    } catch (error) {
      if (waited >= TIMEOUT_MS) throw error;
    }
    await new Promise((resolve) => realSetTimeout(resolve, INTERVAL_MS));
  }
}

function matchers(locator: Locator, negated: boolean): ElementAssertion {
  return new Proxy({} as ElementAssertion, {
    get(_target, key) {
      if (key === 'not') return matchers(locator, !negated);
      return (...args: unknown[]) =>
        retryOnRealTime(() => {
          const assertion: object = negated ? expect(locator).not : expect(locator);
          const matcher: unknown = Reflect.get(assertion, key);
          if (typeof matcher !== 'function') throw new TypeError(`No matcher ${String(key)}`);
          return Reflect.apply(matcher, assertion, args);
        });
    },
  });
}

/**
 * `expect.element` for tests on fake timers: it retries on real time and leaves the fake clock
 * where the test put it. `expect.element` moves fake timers on by its interval at every retry, so
 * on a slow machine a countdown would run past the very value a test looks at.
 */
export function clockStill(locator: Locator): ElementAssertion {
  return matchers(locator, false);
}
