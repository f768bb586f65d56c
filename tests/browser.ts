import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core';
import { afterAll, beforeAll, describe, inject } from 'vitest';
import { phone } from '../scripts/chromium.mjs';

export const baseUrl = inject('baseUrl');
const chromiumPath = inject('chromiumPath');

/** Browser suites run only where a Chromium was found (globalSetup fails under CI instead). */
export const describeInBrowser = chromiumPath ? describe : describe.skip;

/**
 * A script that stores `values` under the game's keys before it starts, as an earlier visit left
 * them; once per tab, so a reload finds what the game itself stored since.
 */
export function storedBefore(values: Record<string, unknown>): string {
  return `if (!sessionStorage.getItem('seeded')) {
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(${JSON.stringify(values)}))
      localStorage.setItem('noughts-switches:' + key, JSON.stringify(value));
  }`;
}

/** English picked on an earlier visit: the game opens at the menu. */
export const englishChosen = storedBefore({ lang: 'en' });

/** The start screen's list once the game has taken the page's own over and decided the start. */
export const liveLanguageList = '.start-languages:not([data-pending])';

/**
 * A first start: taps English on the start screen once the game runs (the game takes the back
 * action over at a tap on it), and waits for the menu, which it returns.
 */
export async function startAtMenu(page: Page): Promise<Locator> {
  await page.locator(liveLanguageList).waitFor();
  await page.getByRole('button', { name: 'English' }).tap();
  const menu = page.locator('[data-screen="menu"]');
  await menu.waitFor();
  return menu;
}

export interface PhonePage {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors and console errors seen so far. */
  errors: string[];
}

/** One browser per test file; each call of `open` gets a fresh phone-sized context. */
export function usePhone() {
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    });
  });
  afterAll(async () => {
    await browser?.close();
  });

  async function open(
    options: BrowserContextOptions & { init?: string; path?: string; baseUrl?: string } = {},
  ): Promise<PhonePage> {
    const { init, path = '', baseUrl: site = baseUrl, ...contextOptions } = options;
    const context = await browser!.newContext({ ...phone, ...contextOptions });
    contexts.push(context);
    if (init) await context.addInitScript(init);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console: ${message.text()}`);
    });
    await page.goto(site + path);
    return { page, context, errors };
  }

  return { open };
}
