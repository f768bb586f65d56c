/*
 * Checks the stepped clock that other suites rely on to show that something does not happen.
 * Timers set in the page write to a log on `window`, and the test compares that log after
 * advancing the held clock by exact amounts. The page is then reloaded with the clock still held,
 * and letting go hands the last timer back to real time.
 */
import { expect, it } from 'vitest';
import { describeInEngine, type EnginePage, useGameInEngine } from '../engines';
import { startScreen } from '../game';

type Logged = { log: string[] };
const log = (page: EnginePage) => page.evaluate(() => (window as unknown as Logged).log, null);

// The suites show that something does not happen by holding the page's clock: it must hold.
describeInEngine('the clock a test holds in the page', () => {
  const { openGame } = useGameInEngine({ steppedClock: true });

  it('runs each timer at its moment and none before, across a reload, until let go', async () => {
    const page = await openGame();
    await page.open();
    await page.waitFor(`${startScreen} button`);
    await page.holdClock();
    await page.evaluate(() => {
      const page = window as unknown as Logged;
      page.log = [];
      setTimeout(() => page.log.push('now'));
      setTimeout(() => {
        page.log.push('1000');
        setTimeout(() => page.log.push('1500'), 500);
      }, 1000);
      // Fires at 400 and 800 within the first 999 ms, and at 1200 after '1000' is logged; that
      // entry is the fifth, so the interval stops before the timeout due at 1500.
      const every = setInterval(() => {
        page.log.push('every 400');
        if (page.log.length === 5) clearInterval(every);
      }, 400);
    }, null);
    await page.waitUntil('a timer due now to run', () => (window as unknown as Logged).log.length > 0, null);
    await page.runClock(999);
    expect(await log(page)).toEqual(['now', 'every 400', 'every 400']);
    await page.runClock(1);
    expect(await log(page)).toEqual(['now', 'every 400', 'every 400', '1000']);
    await page.runClock(10_000);
    expect(await log(page)).toEqual(['now', 'every 400', 'every 400', '1000', 'every 400', '1500']);

    await page.reload(); // still held
    await page.waitFor(`${startScreen} button`);
    await page.evaluate(() => {
      const page = window as unknown as Logged;
      page.log = [];
      setTimeout(() => page.log.push('10'), 10);
    }, null);
    // One millisecond short of the timer's 10, so the log stays empty unless the reload let the
    // clock go.
    await page.runClock(9);
    expect(await log(page)).toEqual([]);
    await page.releaseClock();
    await page.waitUntil(
      'the timer to run in real time',
      () => (window as unknown as Logged).log.length > 0,
      null,
    );
  });
});
