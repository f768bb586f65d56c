import puppeteer from 'puppeteer-core';
import { phone } from '../../scripts/chromium.mjs';
import type { Engine, EngineOptions } from './page';
import { scriptedDriver } from './scriptedPage';

/** The part of puppeteer's WebDriver BiDi frame that sizes the viewport without asking for an orientation. */
interface BidiFrame {
  browsingContext: {
    setViewport(options: {
      viewport: { width: number; height: number };
      devicePixelRatio: number;
    }): Promise<void>;
  };
}

/** Firefox through puppeteer-core over WebDriver BiDi, each page in a fresh user context. */
export async function launchFirefox(executablePath: string, options: EngineOptions): Promise<Engine> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    // Puppeteer's own viewport call asks Firefox for a screen orientation it does not support.
    defaultViewport: null,
    extraPrefsFirefox: {
      'intl.accept_languages': phone.locale,
      ...(options.reducedMotion && { 'ui.prefersReducedMotion': 1 }),
      // Firefox's accessibility theme is what asks pages for more contrast.
      ...(options.look === 'dark' && { 'layout.css.prefers-color-scheme.content-override': 0 }),
      ...(options.look === 'moreContrast' && { 'ui.useAccessibilityTheme': 1 }),
    },
  });
  return {
    newPage: async (viewport) => {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      await (page.mainFrame() as unknown as BidiFrame).browsingContext.setViewport({
        viewport,
        devicePixelRatio: phone.deviceScaleFactor,
      });
      const errors: string[] = [];
      // Firefox reports each load a worker was answering when the page is left, as an error of the
      // page left: nobody sees that, as the recorder of the other engines has it.
      let leaving = false;
      const cutByLeaving = /A ServiceWorker intercepted the request and encountered an unexpected error/;
      page.on('pageerror', (error) => {
        if (!(leaving && cutByLeaving.test(String(error)))) errors.push(`pageerror: ${String(error)}`);
      });
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(`console: ${message.text()}`);
      });
      const driver = scriptedDriver(page, errors, () => context.close());
      const whileLeaving = (go: () => Promise<void>) => async () => {
        leaving = true;
        try {
          await go();
        } finally {
          leaving = false;
        }
      };
      return {
        ...driver,
        goto: (url) => whileLeaving(() => driver.goto(url))(),
        reload: whileLeaving(() => driver.reload()),
      };
    },
    close: () => browser.close(),
  };
}
