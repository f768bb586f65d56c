// The system's Chromium and the phone it plays, shared by the browser tests and the measurement scripts.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** CHROMIUM_PATH, else the first chromium-like program on PATH; undefined when there is none. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

/** As findChromium, for a script that cannot go on without one. */
export function requireChromium() {
  const path = findChromium();
  if (!path)
    throw new Error('No Chromium found: install one (apt-get install chromium) or set CHROMIUM_PATH.');
  return path;
}

/** The phone the game is tested and measured on. */
export const phone = Object.freeze({
  viewport: Object.freeze({ width: 392, height: 800 }),
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
  locale: 'en-US',
});
