/*
 * Replaces navigator.locks with fakes to check when oneStepAcrossTabs runs its work, how long it
 * holds the lock, and that the work runs exactly once with locks missing, refused or granted. The
 * stubs work because the helper looks up navigator at each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { oneStepAcrossTabs, writesSettleMs } from './tabLock';

afterEach(() => vi.unstubAllGlobals());

/** A lock manager that grants one lock at a time, the next only when the test releases the last. */
function heldLocks() {
  const waiting: (() => void)[] = [];
  const names: string[] = [];
  const request = (name: string, work: () => unknown) => {
    names.push(name);
    // The request settles with whatever the work returns. The helper's callback returns a promise
    // that waits out writesSettleMs, so the request stays pending that long after being granted.
    return new Promise((done) => waiting.push(() => done(work())));
  };
  vi.stubGlobal('navigator', { locks: { request } });
  return { names, grantNext: () => waiting.shift()?.() };
}

describe('one step across tabs', () => {
  it('runs under the named lock, only once it is granted', async () => {
    const locks = heldLocks();
    const steps: string[] = [];
    const first = oneStepAcrossTabs('game:tallies', () => steps.push('first'));
    const second = oneStepAcrossTabs('game:tallies', () => steps.push('second'));
    // Both calls have already queued their requests, as the helper awaits nothing before asking
    // for the lock.
    expect(steps).toEqual([]);
    locks.grantNext();
    // Real timers run here, so this takes the full 250 ms of settling.
    await first;
    expect(steps).toEqual(['first']);
    locks.grantNext();
    await second;
    expect(steps).toEqual(['first', 'second']);
    expect(locks.names).toEqual(['game:tallies', 'game:tallies']);
  });

  it("keeps the lock until the work's writes have reached the other tabs", async () => {
    vi.useFakeTimers();
    let released = false;
    const request = async (_: string, work: () => Promise<void>) => {
      await work();
      released = true;
    };
    vi.stubGlobal('navigator', { locks: { request } });
    const work = vi.fn();
    const step = oneStepAcrossTabs('game:tallies', work);
    expect(work).toHaveBeenCalledTimes(1);
    // At 249 ms the lock must still be held; the single millisecond after that completes the 250
    // and releases it.
    await vi.advanceTimersByTimeAsync(writesSettleMs - 1);
    expect(released).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(released).toBe(true);
    await step;
    vi.useRealTimers();
  });

  it.each([
    ['no navigator', undefined],
    ['no Web Locks', {}],
  ])('with %s, runs at once', async (_, navigator) => {
    vi.stubGlobal('navigator', navigator);
    const work = vi.fn();
    const step = oneStepAcrossTabs('game:tallies', work);
    // Checked before the await: with no locks the work runs within the call itself.
    expect(work).toHaveBeenCalledTimes(1);
    await step;
  });

  it('runs once all the same when the lock is refused, and never twice when the work fails', async () => {
    // Rejects without ever calling back, so the helper knows the work has not started and runs it
    // without a lock.
    const refused = vi.fn().mockRejectedValue(new DOMException('no locks here', 'SecurityError'));
    vi.stubGlobal('navigator', { locks: { request: refused } });
    const work = vi.fn();
    await oneStepAcrossTabs('game:tallies', work);
    expect(work).toHaveBeenCalledTimes(1);

    vi.stubGlobal('navigator', { locks: { request: async (_: string, run: () => void) => run() } });
    // This work has started when it throws, so the helper passes the error on; running it again
    // could repeat writes already made.
    const failing = vi.fn(() => {
      throw new Error('broken');
    });
    await expect(oneStepAcrossTabs('game:tallies', failing)).rejects.toThrow('broken');
    expect(failing).toHaveBeenCalledTimes(1);
  });
});
