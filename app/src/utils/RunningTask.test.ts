/*
 * Checks that RunningTask reports a run only while it is pending, using promises settled by hand
 * so that each moment can be observed. Comparisons are made with the promise track() returns,
 * since that one, not the promise passed in, is what running() gives back.
 */
import { describe, expect, it } from 'vitest';
import { RunningTask } from './RunningTask';

/**
 * The promise executor runs synchronously, so both placeholders are already replaced when this
 * returns.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('RunningTask', () => {
  it('holds a run until it settles, whether it succeeds or fails', async () => {
    const task = new RunningTask();
    const first = deferred();
    const tracked = task.track(first.promise);
    expect(task.running()).toBe(tracked);
    first.resolve();
    await tracked;
    expect(task.running()).toBeNull();

    const second = deferred();
    const failing = task.track(second.promise);
    second.reject(new Error('refused'));
    // The tracked promise passes the rejection on, and the slot is cleared all the same.
    await expect(failing).rejects.toThrow('refused');
    expect(task.running()).toBeNull();
  });

  it('keeps the later run when an earlier one settles after it was replaced', async () => {
    const task = new RunningTask();
    const earlier = deferred();
    const later = deferred();
    const first = task.track(earlier.promise);
    const second = task.track(later.promise);
    earlier.resolve();
    await first;
    // The earlier run's cleanup finds another promise recorded and leaves it.
    expect(task.running()).toBe(second);
    later.resolve();
    await second;
    expect(task.running()).toBeNull();
  });
});
