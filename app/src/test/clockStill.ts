import { expect } from 'vitest';
import type { Locator } from 'vitest/browser';
import { retryOnRealTime } from './realTime';

// As long as expect.element waits in the screen tests, and as often as it tries.
const WAIT = { timeoutMs: 15_000, intervalMs: 50 };

type ElementAssertion = ReturnType<typeof expect.element>;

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
        }, WAIT);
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
