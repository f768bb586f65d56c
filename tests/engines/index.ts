import { mkdirSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, inject } from 'vitest';
import { engineTitles } from '../../scripts/browsers.mjs';
import { phone } from '../../scripts/chromium.mjs';
import type { EngineName } from '../globalSetup';
import { type HostOptions, type StaticServer, serveStatic } from '../staticServer';
import { launchChromium } from './chromium';
import { testClockScript } from './clock';
import { errorRecorder } from './errorRecorder';
import { launchFirefox } from './firefox';
import { type Driver, type Engine, type EngineOptions, EnginePage, type Size } from './page';
import { launchWebKit } from './webkit';

export type { EngineName };
export { EnginePage };

/** The engine of this run's project (`--project firefox`), and the programs found for each engine. */
export const engine: EngineName = inject('engine');
const programs = inject('engines');

/** Where the suites of this engine keep their pictures. */
const shotsFolder = `test-results/engines/${engine}`;

function launch(options: EngineOptions): Promise<Engine> {
  if (engine === 'chromium') return launchChromium(programs.chromium!, options);
  if (engine === 'firefox') return launchFirefox(programs.firefox!, options);
  return Promise.resolve(launchWebKit(programs.webkit!, options));
}

/** A suite of this project's engine, or skipped where it is not installed (globalSetup said so). */
export function describeInEngine(title: string, suite: () => void): void {
  (programs[engine] ? describe : describe.skip)(`${engineTitles[engine]}: ${title}`, suite);
}

/** One browser per suite; every `open` is a fresh page, phone-sized unless told, closed after its test. */
export function useEngine(options: EngineOptions = {}) {
  let browser: Engine | undefined;
  const open: Driver[] = [];
  beforeAll(async () => {
    browser = await launch(options);
  });
  afterEach(async () => {
    await Promise.all(open.splice(0).map((driver) => driver.close()));
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** A new page of the site at `site` with a viewport of `size`, not yet navigated. */
  return async (site: string, size: Size = phone.viewport): Promise<EnginePage> => {
    const driver = await browser!.newPage(size);
    open.push(driver);
    return new EnginePage(driver, site);
  };
}

/** What a suite's host puts first in every page: the error recorder, and the clock when asked. */
const testPageScript = ({ steppedClock = false } = {}) =>
  steppedClock ? `${errorRecorder}\n${testClockScript}` : errorRecorder;

/** A test host of `root` whose pages record their errors (WebKit's driver reports none itself). */
export const serveForEngine = (
  root: string,
  options: HostOptions & { steppedClock?: boolean } = {},
): Promise<StaticServer> => {
  const { steppedClock, ...host } = options;
  return serveStatic(root, { ...host, headScript: testPageScript({ steppedClock }) });
};

/**
 * The built game, served for the suite with every page's errors recorded, and, with
 * `steppedClock`, its timers on a clock the test holds (`EnginePage.holdClock`). `openGame` is a
 * fresh page of it; `newPage` one of another site.
 */
export function useGameInEngine(options: EngineOptions & { steppedClock?: boolean; shots?: string } = {}) {
  const { steppedClock, shots = shotsFolder, ...engineOptions } = options;
  const newPage = useEngine(engineOptions);
  let site: StaticServer | undefined;
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    site = await serveForEngine('dist', { steppedClock });
  });
  afterAll(() => site?.close());
  return { newPage, openGame: (size?: Size) => newPage(site!.url, size), shots };
}
