// The system's Chromium for the measurement scripts: CHROMIUM_PATH, else the first one on PATH.
import { execFileSync } from 'node:child_process';

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install one (apt-get install chromium) or set CHROMIUM_PATH.');
}

/** The phone the measurements play on: the size and touch of the browser tests. */
export const phone = {
  viewport: { width: 392, height: 800 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
  locale: 'en-US',
};
