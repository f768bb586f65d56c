import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { describeInEngine, type EnginePage, serveForEngine, useEngine } from '../engines';
import { liveLanguageList, menu, store } from '../game';

const entryFile = readdirSync('dist/build').find((file) => /^index-[\w-]+\.js$/.test(file))!;
const alert = '[role="alert"]';

/**
 * What the page reports but of the game's script, which the host cut or answered with the page, of
 * the worker's script it lacks and of the icon the text page lacks; at an address deeper than the
 * game's folder, `missedAt`, also what the page asked for beside the script, which misses there as
 * the script does (WebKit reports the menu's icon answered with the page).
 */
const unreported = async (page: EnginePage, missedAt?: string) =>
  (await page.errors()).filter(
    (error) =>
      !error.includes(entryFile) &&
      !error.includes('favicon.ico') &&
      !(missedAt && error.startsWith(`resource: ${missedAt}`)) &&
      !/module script|disallowed MIME type|\(404\) was received when fetching the script/.test(error),
  );

/** `values` stored by an earlier visit, from a page of the origin that runs no game. */
async function storeBefore(page: EnginePage, values: Record<string, string>): Promise<void> {
  await page.open('robots.txt');
  for (const [name, value] of Object.entries(values)) await store(page, name, JSON.stringify(value));
}

/** Waits for the game to run, wherever the page has gone on to meanwhile. */
const gameRuns = (page: EnginePage, what: string, screen: string) =>
  page.waitAcrossNavigation(what, (selector) => document.querySelector(selector) !== null, screen);

/** The game's own script in each engine: cut on its way, or missed at an address deep in the game's folder. */
describeInEngine("the game's own script", () => {
  const newPage = useEngine();

  describe.each([
    // A first start's language is the one last switched to, else the device's.
    ['a first start', { locale: 'zh' }, '无法加载游戏。', '重试', liveLanguageList],
    ['a later start', { lang: 'hi' }, 'गेम लोड नहीं हो सका।', 'फिर से कोशिश करें', menu],
  ])('cut on %s', (_, values, message, tryAgain, screen) => {
    it('the page says so in the language at hand, and its "Try again" starts the game', async () => {
      let cutting = true;
      const host = await serveForEngine('dist', {
        fail: (path) => (cutting && path === `/build/${entryFile}` ? 'cut' : undefined),
      });
      try {
        const page = await newPage(host.url);
        await storeBefore(page, values);
        await page.open();
        await page.waitFor({ selector: `${alert} h1`, text: message });
        expect(await page.attribute(alert, 'lang')).toBe(Object.values(values)[0]);
        // The page's own list, which nothing would answer, is gone.
        expect(await page.evaluate(() => document.querySelector('.start-languages'), null)).toBeNull();

        cutting = false;
        await page.tap({ selector: `${alert} button`, text: tryAgain });
        await gameRuns(page, 'the game to run after the try', screen);
        expect(await unreported(page)).toEqual([]);
      } finally {
        await host.close();
      }
    });
  });

  describe.each([
    ['at the root', '/'],
    ['under a sub-path', '/games/noughts/'],
  ])('missed at twelve folders deep, %s of a host that answers every path with the page', (_, subPath) => {
    const deep = 'd/'.repeat(12);

    it.each([
      ['a first start', {}, liveLanguageList],
      ['a later start', { lang: 'en' }, menu],
    ])('%s starts the game in its folder', async (_, values, screen) => {
      const host = await serveForEngine('dist', {
        fallbackToIndex: true,
        subPath,
        fail: (path) => (path === `${subPath}sw.js` ? 'missing' : undefined), // no worker yet
      });
      try {
        const page = await newPage(host.url);
        if (Object.keys(values).length > 0) await storeBefore(page, values);
        await page.open(deep);
        await gameRuns(page, `the game to run from ${deep}`, screen);
        expect(await page.evaluate(() => location.pathname, null)).toBe(subPath);
        expect(await unreported(page, new URL(deep, host.url).href)).toEqual([]);
      } finally {
        await host.close();
      }
    });
  });
});
