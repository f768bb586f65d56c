import puppeteer, { type Page } from 'puppeteer-core';
import { phone } from '../../scripts/chromium.mjs';
import type { Driver, Engine } from './page';

/** The part of puppeteer's WebDriver BiDi frame that sizes the viewport without asking for an orientation. */
interface BidiFrame {
  browsingContext: {
    setViewport(options: {
      viewport: { width: number; height: number };
      devicePixelRatio: number;
    }): Promise<void>;
  };
}

function driverFor(page: Page): Driver {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${String(error)}`));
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
      await page.screenshot({ path: file as `${string}.png` });
    },
    errors: async () => [...errors],
    close: () => page.browserContext().close(),
  };
}

/** Firefox through puppeteer-core over WebDriver BiDi, each page in a fresh user context. */
export async function launchFirefox(executablePath: string): Promise<Engine> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    // Puppeteer's own viewport call asks Firefox for a screen orientation it does not support.
    defaultViewport: null,
    extraPrefsFirefox: { 'intl.accept_languages': phone.locale },
  });
  return {
    newPage: async (viewport) => {
      const page = await (await browser.createBrowserContext()).newPage();
      await (page.mainFrame() as unknown as BidiFrame).browsingContext.setViewport({
        viewport,
        devicePixelRatio: phone.deviceScaleFactor,
      });
      return driverFor(page);
    },
    close: () => browser.close(),
  };
}
