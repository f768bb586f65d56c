import { chromium, type Page } from 'playwright-core';
import { phone } from '../../scripts/chromium.mjs';
import type { Driver, Engine } from './page';

function driverFor(page: Page): Driver {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return {
    goto: async (url) => {
      await page.goto(url);
    },
    reload: async () => {
      await page.reload();
    },
    evaluate: (fn, arg) => page.evaluate(fn as (arg: unknown) => unknown, arg) as never,
    tapAt: (x, y) => page.touchscreen.tap(x, y),
    screenshot: async (file) => {
      await page.screenshot({ path: file });
    },
    errors: async () => [...errors],
    close: () => page.context().close(),
  };
}

/** Chromium through playwright-core, each page in a fresh context of a phone's kind. */
export async function launchChromium(executablePath: string): Promise<Engine> {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  return {
    newPage: async (viewport) =>
      driverFor(await (await browser.newContext({ ...phone, viewport })).newPage()),
    close: () => browser.close(),
  };
}
