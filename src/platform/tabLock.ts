/**
 * Another tab sees a localStorage write some milliseconds after it is made (in Chromium up to about
 * 10 ms, measured; a lock handed on sooner lets the next tab read the old value), so the lock is
 * kept well past that.
 */
export const writesSettleMs = 250;

/**
 * Runs `work`, which reads and writes localStorage, as one step across the game's tabs: with the
 * Web Locks API, no other tab runs work under the same `name` meanwhile, nor, with `othersMustSee`,
 * until this work's writes have reached it (a count, whose tallies the next count reads). Where
 * there are no locks (an older browser, a page not served securely) or they are refused, the work
 * runs all the same, on its own.
 */
export async function oneStepAcrossTabs(
  name: string,
  work: () => void,
  { othersMustSee = true }: { othersMustSee?: boolean } = {},
): Promise<void> {
  const locks = globalThis.navigator?.locks;
  let done = false;
  const run = () => {
    done = true;
    work();
  };
  if (!locks) return run();
  try {
    await locks.request(name, async () => {
      run();
      if (othersMustSee) await new Promise((settled) => setTimeout(settled, writesSettleMs));
    });
  } catch (error) {
    if (done) throw error;
    run();
  }
}
