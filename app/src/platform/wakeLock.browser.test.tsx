/*
 * Runs webWakeLock against a fake document that grants, refuses and drops locks on command. The
 * fake keeps the held locks and a log of what happened to them, so a test can check both the
 * current state and the sequence. Requests settle through promises, so the tests wait with
 * settle() before they look.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { webWakeLock } from './wakeLock';

/**
 * A page whose visibility the test sets, with a wake-lock API that records what is held and, like
 * a browser, drops the lock when the page is hidden.
 */
function fakePage() {
  const target = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  target.visibilityState = 'visible';
  const held = new Set<WakeLockSentinel>();
  const log: string[] = [];
  let refuse = false;
  const release = (sentinel: WakeLockSentinel, why: string): void => {
    // A lock already gone is neither logged nor announced twice.
    if (!held.delete(sentinel)) return;
    log.push(why);
    sentinel.dispatchEvent(new Event('release'));
  };
  const wakeLock = {
    request(): Promise<WakeLockSentinel> {
      if (refuse) return Promise.reject(new DOMException('battery saver', 'NotAllowedError'));
      const sentinel = Object.assign(new EventTarget(), {
        type: 'screen' as const,
        released: false,
        release: async () => release(sentinel, 'released'),
      }) as unknown as WakeLockSentinel;
      held.add(sentinel);
      log.push('acquired');
      return Promise.resolve(sentinel);
    },
  };
  Object.assign(target, { defaultView: { navigator: { wakeLock } } });
  const show = (state: DocumentVisibilityState): void => {
    target.visibilityState = state;
    // The lock is dropped before visibilitychange fires. The loop runs over a copy because release
    // deletes from the set.
    if (state === 'hidden') for (const sentinel of [...held]) release(sentinel, 'dropped');
    target.dispatchEvent(new Event('visibilitychange'));
  };
  return {
    document: target as unknown as Document,
    held,
    log,
    show,
    // Despite its name this stays in force until called with false.
    refuseNext: (value: boolean) => void (refuse = value),
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a grant or refusal has been
 * handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let page: ReturnType<typeof fakePage>;

beforeEach(() => {
  page = fakePage();
});

describe('web wake lock', () => {
  it('holds the lock while wanted, takes it again when the page shows, and lets go', async () => {
    const lock = webWakeLock(page.document);
    lock.keepScreenOn(true);
    lock.keepScreenOn(true);
    await settle();
    expect(page.held.size).toBe(1);
    page.show('hidden');
    page.show('visible');
    await settle();
    expect(page.held.size).toBe(1);
    lock.keepScreenOn(false);
    await settle();
    page.show('hidden');
    page.show('visible');
    await settle();
    // One acquired before the drop shows that the repeated true asked only once; nothing after
    // released shows that showing the page no longer asks.
    expect(page.log).toEqual(['acquired', 'dropped', 'acquired', 'released']);
  });

  it('does not ask while hidden, and lets go of a lock granted after it was no longer wanted', async () => {
    const lock = webWakeLock(page.document);
    page.show('hidden');
    lock.keepScreenOn(true);
    await settle();
    expect(page.log).toEqual([]);
    page.show('visible');
    // The request is already made but its grant is not yet handled, so there is no sentinel to
    // release here; the grant handler sees that the lock is unwanted and releases it.
    lock.keepScreenOn(false);
    await settle();
    expect(page.held.size).toBe(0);
    expect(page.log).toEqual(['acquired', 'released']);
  });

  it('tries again at the next showing after a refusal', async () => {
    const lock = webWakeLock(page.document);
    page.refuseNext(true);
    // The refusal leaves the lock wanted and the visibility listener in place, which is what
    // allows the second try.
    lock.keepScreenOn(true);
    await settle();
    expect(page.held.size).toBe(0);
    page.refuseNext(false);
    page.show('hidden');
    page.show('visible');
    await settle();
    expect(page.held.size).toBe(1);
  });
});
