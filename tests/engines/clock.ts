/** Where a tab keeps that its clock is held: a reload starts held, so nothing is due before the test says. */
const heldClockKey = 'engine-test-clock-held';

/** What the page's clock offers the test, as `window.testClock`. */
export interface TestClock {
  /** Time stands still: timers due later wait for `runFor`; those due now still run. */
  hold(): void;
  /** Moves held time on by `ms`, each timer run at its moment in a task of its own. */
  runFor(ms: number): Promise<void>;
  /** Time follows the real clock again, from where it was held. */
  release(): void;
}

/**
 * Run first in every page of a suite that steps time, in every engine alike: the page's timers
 * (setTimeout, setInterval) on a clock the test can hold and move on. Until held it follows real
 * time. Frames, animations and the time of events stay the browser's: a held clock stops what
 * the game schedules, never the drawing of it. Runs in the page as source: uses nothing outside.
 */
function installTestClock(heldKey: string): void {
  const real = {
    setTimeout: window.setTimeout.bind(window),
    clearTimeout: window.clearTimeout.bind(window),
    now: performance.now.bind(performance),
  };
  interface Timer {
    id: number;
    due: number;
    run: () => void;
    every?: number;
  }
  const timers = new Map<number, Timer>();
  let nextId = 1;
  let offset = 0; // the clock's time less real time, while it runs
  let heldAt: number | undefined;
  let wake: number | undefined;

  const now = () => heldAt ?? real.now() + offset;
  const earliest = () => {
    let first: Timer | undefined;
    for (const timer of timers.values())
      if (!first || timer.due < first.due || (timer.due === first.due && timer.id < first.id)) first = timer;
    return first;
  };

  function fire(timer: Timer): void {
    if (timer.every === undefined) timers.delete(timer.id);
    else timer.due += timer.every;
    try {
      timer.run();
    } catch (error) {
      reportError(error);
    }
  }

  // One real timeout stands for the earliest timer; each fires in a task of its own.
  function arm(): void {
    if (wake !== undefined) real.clearTimeout(wake);
    wake = undefined;
    const next = earliest();
    if (!next || (heldAt !== undefined && next.due > heldAt)) return;
    wake = real.setTimeout(
      () => {
        wake = undefined;
        const due = earliest();
        if (due && due.due <= now()) fire(due);
        arm();
      },
      Math.max(0, next.due - now()),
    );
  }

  const idle = () =>
    new Promise<void>((done) => {
      const check = () => {
        const next = earliest();
        if (!next || next.due > now()) done();
        else real.setTimeout(check, 0);
      };
      check();
    });

  function schedule(handler: TimerHandler, ms: number | undefined, args: unknown[], repeats: boolean) {
    const delay = Math.max(0, Number(ms) || 0);
    const id = nextId++;
    // A string is code: the page's policy decides on it, as without this clock.
    const run = typeof handler === 'function' ? () => handler(...args) : () => real.setTimeout(handler, 0);
    timers.set(id, { id, due: now() + delay, run, ...(repeats && { every: Math.max(1, delay) }) });
    arm();
    return id;
  }
  const cancel = (id: number | undefined) => {
    if (id !== undefined && timers.delete(id)) arm();
  };

  const page = window as unknown as Record<string, unknown>;
  page.setTimeout = (handler: TimerHandler, ms?: number, ...args: unknown[]) =>
    schedule(handler, ms, args, false);
  page.setInterval = (handler: TimerHandler, ms?: number, ...args: unknown[]) =>
    schedule(handler, ms, args, true);
  page.clearTimeout = cancel;
  page.clearInterval = cancel;

  const clock: TestClock = {
    hold() {
      heldAt = now();
      sessionStorage.setItem(heldKey, '1');
      arm();
    },
    async runFor(ms) {
      if (heldAt === undefined) throw new Error('The clock runs on its own: hold it first');
      const until = heldAt + ms;
      for (;;) {
        await idle();
        const next = earliest();
        if (!next || next.due > until) break;
        heldAt = next.due;
        arm();
      }
      heldAt = until;
      arm();
      await idle();
    },
    release() {
      if (heldAt !== undefined) offset = heldAt - real.now();
      heldAt = undefined;
      sessionStorage.removeItem(heldKey);
      arm();
    },
  };
  page.testClock = clock;
  if (sessionStorage.getItem(heldKey)) heldAt = real.now();
}

/** The clock as the page's first script, for a host's `headScript`. */
export const testClockScript = `(${installTestClock})(${JSON.stringify(heldClockKey)});`;
