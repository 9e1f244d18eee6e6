import { vi } from 'vitest';

/** Fake timers and a fake clock (`Date`): a countdown reads both. Promises and rendering stay real. */
export function fakeTimersAndClock(): void {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
}
