import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { findChromium } from '../scripts/chromium.mjs';
import { serveStatic } from './staticServer';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
  }
}

export default async function setup(project: TestProject) {
  if (!existsSync('dist/index.html')) throw new Error('No build in dist/: run `npm run build` first.');
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    const howTo = 'Install one with `sudo apt-get install chromium` or point CHROMIUM_PATH at it.';
    if (process.env.CI) throw new Error(`No Chromium found, and browser tests must run under CI. ${howTo}`);
    console.warn(`\n  Browser tests skipped: no Chromium found. ${howTo}\n`);
  }
  const server = await serveStatic('dist');
  project.provide('baseUrl', server.url);
  project.provide('chromiumPath', chromiumPath ?? '');
  return () => server.close();
}
