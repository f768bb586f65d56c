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

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
    /** The engine of the project, which is named for it. */
    engine: EngineName;
    engines: EnginePrograms;
  }
}

/** Warns that the engine cannot run here, or fails under CI, where every engine must. */
function missingEngine(engine: EngineName): boolean {
  const missing = missingFor(engine);
  if (missing.length === 0) return false;
  const how = missing.map(missingMessage).join(' ');
  if (process.env.CI) throw new Error(`${engineTitles[engine]} tests must run under CI. ${how}`);
  console.warn(`\n  ${engineTitles[engine]} tests skipped. ${how}\n`);
  return true;
}

/** Set up once for each project: its engine's programs (WebKit's display), and the build served. */
export default async function setup(project: TestProject) {
  if (!existsSync('dist/index.html')) throw new Error('No build in dist/: run `npm run build` first.');
  const engine = project.name as EngineName;
  const engines: EnginePrograms = {};
  let xvfb: VirtualDisplay | undefined;
  if (!missingEngine(engine)) {
    if (engine === 'webkit') {
      if (!process.env.DISPLAY) xvfb = await startXvfb(findProgram('xvfb')!);
      engines.webkit = {
        driver: findProgram('webkitDriver')!,
        browser: findProgram('miniBrowser')!,
        display: process.env.DISPLAY || xvfb!.display,
      };
    } else {
      engines[engine] = findProgram(engine)!;
    }
  }

  const server = await serveStatic('dist');
  project.provide('engine', engine);
  project.provide('baseUrl', server.url);
  project.provide('chromiumPath', engines.chromium ?? '');
  project.provide('engines', engines);
  return async () => {
    await server.close();
    xvfb?.close();
  };
}
