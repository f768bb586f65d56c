import { chromium } from 'playwright-core';
import { phone } from '../../scripts/chromium.mjs';
import type { Engine, EngineOptions } from './page';
import { scriptedDriver } from './scriptedPage';

/** Chromium through playwright-core, each page in a fresh context of a phone's kind. */
export async function launchChromium(executablePath: string, options: EngineOptions): Promise<Engine> {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  return {
    newPage: async (viewport) => {
      const context = await browser.newContext({
        ...phone,
        viewport,
        reducedMotion: options.reducedMotion ? 'reduce' : 'no-preference',
        colorScheme: options.look === 'dark' ? 'dark' : 'light',
        contrast: options.look === 'moreContrast' ? 'more' : 'no-preference',
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
      page.on('console', (message) => {
        // Its messages of a failed load name no file: where it was is told beside them.
        const { url } = message.location();
        if (message.type() === 'error') errors.push(`console: ${message.text()}${url ? ` (${url})` : ''}`);
      });
      return scriptedDriver(page, errors, () => context.close());
    },
    close: () => browser.close(),
  };
}
