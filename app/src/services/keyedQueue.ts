/**
 * Runs tasks that share a key one after the other, in the order they were queued; tasks of other
 * keys run alongside. A task starts once the previous one of its key has settled, succeeded or
 * failed, and each caller gets its own task's outcome. A key holds nothing once its queue is empty.
 */
export class KeyedQueue {
  private readonly tails = new Map<string, Promise<void>>();

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const result = previous.then(task);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}
