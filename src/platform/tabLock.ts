/**
 * Runs `work` as one step across the game's tabs: with the Web Locks API, no other tab runs work
 * under the same `name` meanwhile. Where there are no locks (an older browser, a page not served
 * securely) or they are refused, the work runs all the same, on its own.
 */
export async function oneStepAcrossTabs(name: string, work: () => void): Promise<void> {
  const locks = globalThis.navigator?.locks;
  let done = false;
  const run = () => {
    done = true;
    work();
  };
  if (!locks) return run();
  try {
    await locks.request(name, run);
  } catch (error) {
    if (done) throw error;
    run();
  }
}
