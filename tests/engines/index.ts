import { mkdirSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, inject } from 'vitest';
import { engineTitles } from '../../scripts/browsers.mjs';
import { phone } from '../../scripts/chromium.mjs';
import type { EngineName } from '../globalSetup';
import { type StaticServer, serveStatic } from '../staticServer';
import { launchChromium } from './chromium';
import { errorRecorder } from './errorRecorder';
import { launchFirefox } from './firefox';
import { type Driver, type Engine, type EngineOptions, EnginePage, type Size } from './page';
import { launchWebKit } from './webkit';

export type { EngineName };
export { EnginePage };

const programs = inject('engines');

function launch(name: EngineName, options: EngineOptions): Promise<Engine> {
  if (name === 'chromium') return launchChromium(programs.chromium!, options);
  if (name === 'firefox') return launchFirefox(programs.firefox!, options);
  return Promise.resolve(launchWebKit(programs.webkit!, options));
}

/** A suite that runs in the engine, or is skipped where it is not installed (globalSetup said so). */
export function describeInEngine(name: EngineName, title: string, suite: () => void): void {
  (programs[name] ? describe : describe.skip)(`${engineTitles[name]}: ${title}`, suite);
}

/** One browser per suite; every `open` is a fresh page, phone-sized unless told, closed after its test. */
export function useEngine(name: EngineName, options: EngineOptions = {}) {
  let engine: Engine | undefined;
  const open: Driver[] = [];
  beforeAll(async () => {
    engine = await launch(name, options);
  });
  afterEach(async () => {
    await Promise.all(open.splice(0).map((driver) => driver.close()));
  });
  afterAll(async () => {
    await engine?.close();
  });

  /** A new page of the site at `site` with a viewport of `size`, not yet navigated. */
  return async (site: string, size: Size = phone.viewport): Promise<EnginePage> => {
    const driver = await engine!.newPage(size);
    open.push(driver);
    return new EnginePage(driver, site);
  };
}

/**
 * The built game, served for the suite with every page's errors recorded (WebKit's driver reports
 * none itself), and a folder for the suite's pictures. `openGame` is a fresh page of it;
 * `newPage` one of another site.
 */
export function useGameInEngine(name: EngineName, shots: string, options: EngineOptions = {}) {
  const newPage = useEngine(name, options);
  let site: StaticServer | undefined;
  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    site = await serveStatic('dist', { headScript: errorRecorder });
  });
  afterAll(() => site?.close());
  return { newPage, openGame: (size?: Size) => newPage(site!.url, size) };
}
