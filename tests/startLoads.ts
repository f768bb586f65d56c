import { readdirSync } from 'node:fs';
import type { EnginePage } from './engines';

/** Every file of the build that a start may ask for; the worker's own scripts the browser keeps itself. */
export const gameFiles = readdirSync('dist', { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile())
  .map((entry) => `${entry.parentPath.slice('dist'.length + 1)}/${entry.name}`.replace(/^\//, ''))
  .filter((file) => !/^(sw\.js|workbox-[0-9a-f]+\.js|robots\.txt)$/.test(file));

export const buildFiles = gameFiles.filter((file) => file.startsWith('build/'));

/**
 * The build files a first start fetches before a language is tapped: the game's script, the menu's
 * code (asked for beside it) and what follows the first screen. The other screens follow the menu.
 */
export const firstStartFiles = buildFiles.filter((file) =>
  /^build\/(index|MenuScreen|Switch|afterStart)-[\w-]+\.js$/.test(file),
);

/**
 * Whether the page has done what its start does after the first screen: every one of `files`
 * fetched (all build files once the menu is up: the other screens come last) and nothing more
 * arriving for a moment (the icons). A player's first visit gets there. A reload or a cut network
 * before it cuts loads short, which engines report as errors: Firefox for each load a service
 * worker was answering, Chromium for each one on the network. Runs in the page.
 */
export function startFinished(files: string[]): boolean {
  const loaded = performance.getEntriesByType('resource').map((entry) => entry.name);
  const seen = window as unknown as { loadsSeen?: number; quietSince?: number };
  if (loaded.length !== seen.loadsSeen) {
    seen.loadsSeen = loaded.length;
    seen.quietSince = performance.now();
  }
  const all = files.every((file) => loaded.includes(new URL(file, location.href).href));
  return all && performance.now() - seen.quietSince! > 300;
}

/** Waits in an engine's page until its start has finished (see `startFinished`), having fetched `files`. */
export function waitForStartToFinish(page: EnginePage, files = buildFiles): Promise<boolean> {
  return page.waitUntil('the start to fetch its build files', startFinished, files);
}
