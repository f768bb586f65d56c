/*
 * Prepares what the browser tests share, once before they run: it finds the installed engines,
 * serves `dist` and hands the addresses and paths to the tests through Vitest's `provide`. It
 * needs a finished build, and returns the teardown that stops what it started.
 */
import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { engineTitles, findProgram, missingFor, missingMessage } from '../scripts/browsers.mjs';
import { serveStatic } from './staticServer';
import { startXvfb, type VirtualDisplay } from './xvfb';

export type EngineName = keyof typeof engineTitles;

/** The programs each engine runs with; an engine left out is not installed here. */
export interface EnginePrograms {
  chromium?: string;
  firefox?: string;
  webkit?: { driver: string; browser: string; display: string };
}

/**
 * Gives `provide` here and `inject` in the tests the same checked names and types.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
    engines: EnginePrograms;
  }
}

/** Warns of every engine that cannot run here, or fails under CI, where every engine must. */
function reportMissing(): void {
  for (const engine of Object.keys(engineTitles) as EngineName[]) {
    const missing = missingFor(engine);
    if (missing.length === 0) continue;
    const how = missing.map(missingMessage).join(' ');
    // Stops at the first engine with something missing; outside CI the loop goes on and warns of
    // each.
    if (process.env.CI) throw new Error(`${engineTitles[engine]} tests must run under CI. ${how}`);
    console.warn(`\n  ${engineTitles[engine]} tests skipped. ${how}\n`);
  }
}

export default async function setup(project: TestProject) {
  if (!existsSync('dist/index.html')) throw new Error('No build in dist/: run `npm run build` first.');
  reportMissing();
  const engines: EnginePrograms = {};
  const chromium = findProgram('chromium');
  if (chromium) engines.chromium = chromium;
  const firefox = findProgram('firefox');
  if (firefox) engines.firefox = firefox;

  let xvfb: VirtualDisplay | undefined;
  if (missingFor('webkit').length === 0) {
    // An existing display is used as it is; a virtual one is started only without it. The `!`s in
    // this block rest on `missingFor` having reported nothing missing.
    if (!process.env.DISPLAY) xvfb = await startXvfb(findProgram('xvfb')!);
    engines.webkit = {
      driver: findProgram('webkitDriver')!,
      browser: findProgram('miniBrowser')!,
      display: process.env.DISPLAY || xvfb!.display,
    };
  }

  const server = await serveStatic('dist');
  project.provide('baseUrl', server.url);
  project.provide('chromiumPath', chromium ?? '');
  project.provide('engines', engines);
  return async () => {
    await server.close();
    xvfb?.close();
  };
}
