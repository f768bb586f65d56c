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
import { standardTransitionMs } from '../src/app/navigator';
import { liveLanguageList, menu, PersonsPace, storedKey } from './game';

export const baseUrl = inject('baseUrl');
const chromiumPath = inject('chromiumPath');

/** Browser suites run only where a Chromium was found (globalSetup fails under CI instead). */
export const describeInBrowser = chromiumPath ? describe : describe.skip;

const paces = new WeakMap<Page, PersonsPace>();

/**
 * Taps the element as a person would (`PersonsPace`): once it stands still, and a tap near the
 * last one only after the double-tap window. A test that means a double tap says so and taps
 * by other means.
 */
export async function tap(target: Locator): Promise<void> {
  const page = target.page();
  const pace = paces.get(page) ?? new PersonsPace();
  paces.set(page, pace);
  await target.waitFor();
  const box = await target.boundingBox();
  const x = box ? box.x + box.width / 2 : 0;
  const y = box ? box.y + box.height / 2 : 0;
  await pace.before(x, y);
  await target.tap();
  pace.tapped(x, y);
}

/**
 * A first start: taps English on the start screen once the game runs (the game takes the back
 * action over at a tap on it), and waits for the menu, which it returns.
 */
export async function startAtMenu(page: Page): Promise<Locator> {
  await page.locator(liveLanguageList).waitFor();
  await tap(page.getByRole('button', { name: 'English' }));
  const menuScreen = page.locator(menu);
  await menuScreen.waitFor();
  return menuScreen;
}

/**
 * Holds the page's clock (Playwright's) where it stands: from now on the page's timers and frames
 * wait for `page.clock.runFor`, so a test can show that something does not happen by a moment.
 */
export async function holdClock(page: Page): Promise<void> {
  await page.clock.install();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1);
}

/** Long past every screen's transition: what a back has not done by then, it does not do. */
export const pastTransitions = 4 * standardTransitionMs;

/**
 * The browser's back (the Android back gesture), once the page has had it; nothing at all where the
 * history has no entry to go back to, as on a phone's first screen.
 */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const { navigation } = window as unknown as { navigation: { canGoBack: boolean } };
        if (!navigation.canGoBack) return done();
        addEventListener('popstate', () => done(), { once: true });
        history.back();
      }),
  );
}

/** The text the game keeps under `name`, as stored. */
export const storedText = (page: Page, name: string) =>
  page.evaluate((key) => localStorage.getItem(key), storedKey(name));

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
