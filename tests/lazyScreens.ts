import { expect, it } from 'vitest';
import { describeInEngine, type EngineName, type EnginePage, useEngine } from './engines';
import { errorRecorder } from './engines/errorRecorder';
import { button, menu } from './engines/game';
import { serveStatic } from './staticServer';

const statsChunk = /^\/build\/StatsScreen-[\w-]+\.js$/;
const entryFile = /^\/build\/index-[\w-]+\.js$/;
const alert = '[role="alert"]';
const loadError = 'Impossible de charger cet écran. Vérifiez la connexion et réessayez.';
// What engines report of the files the host fails, Chromium naming none, and of the icon that
// the page without one, where the game's language is put, asks for.
const reportedFailures = /status of 404|ERR_EMPTY_RESPONSE|StatsScreen-/;
const statsHeading = { selector: '[data-screen="stats"] h1', text: 'Statistiques' };

/** French picked on an earlier visit, from a page of the origin that runs no game, then the game started. */
async function startInFrench(page: EnginePage): Promise<void> {
  await page.open('robots.txt');
  await page.evaluate(() => localStorage.setItem('noughts-switches:lang', '"fr"'), null);
  await page.open();
  await page.waitFor({ selector: `${menu} button`, text: 'Statistiques' });
}

/**
 * The game in French on a host that cuts the statistics screen's chunk from the start, which fails
 * the worker's install too: every request goes to the network, as on a first visit, and the
 * background preload fails. The screen is opened once, to its error view.
 */
async function openWithStatsCut(newPage: (site: string) => Promise<EnginePage>) {
  let failing = true;
  const host = await serveStatic('dist', {
    headScript: errorRecorder,
    fail: (path) => (failing && statsChunk.test(path) ? 'cut' : undefined),
  });
  const page = await newPage(host.url);
  await startInFrench(page);
  await page.tap(button('Statistiques'));
  await page.waitFor({ selector: `${alert} h1`, text: loadError });
  return { page, host, arrive: () => (failing = false) };
}

const unreported = async (page: EnginePage) =>
  (await page.errors()).filter((error) => !reportedFailures.test(error));

/** A screen whose chunk does not arrive, written once and run in each engine. */
export function describeLazyScreens(engine: EngineName): void {
  describeInEngine(engine, 'a screen whose code does not arrive', () => {
    const newPage = useEngine(engine);

    it('says so in the current language, offers a way back, and the try again', async () => {
      const { page, host } = await openWithStatsCut(newPage);
      try {
        await page.tap({ selector: `${alert} button`, text: 'Retour' });
        await page.tap(button('Statistiques'));
        await page.waitForGone('.page-leave'); // the first try's page has slid away
        await page.waitFor({ selector: `${alert} h1`, text: loadError });
        await page.waitFor({ selector: `${alert} button`, text: 'Réessayer' });
        expect(await unreported(page)).toEqual([]);
      } finally {
        await host.close();
      }
    });

    // Firefox and WebKit never fetch again a module whose fetch failed in the page: its module map
    // keeps the failure, as the HTML standard has it, so only Chromium's page can open it in place.
    it.skipIf(engine !== 'chromium')('opens at the next try once the chunk arrives', async () => {
      const { page, host, arrive } = await openWithStatsCut(newPage);
      try {
        arrive();
        await page.tap({ selector: `${alert} button`, text: 'Réessayer' });
        await page.waitFor(statsHeading);
        expect(await page.evaluate((selector) => document.querySelector(selector), alert)).toBeNull();
        expect(await unreported(page)).toEqual([]);
      } finally {
        await host.close();
      }
    });

    it('starts the page again at the try once a newer build has replaced the running one on the host', async () => {
      // The screen's chunk is missing from the start, so that its preload fails (and the worker's
      // install with it); then the new build is deployed, which takes the running one's entry file
      // away; the same files, all present again, stand in for the new build once the page starts again.
      let host: 'chunk missing' | 'new build deployed' | 'new build served' = 'chunk missing';
      const server = await serveStatic('dist', {
        headScript: errorRecorder,
        onRequest: (_, path) => {
          if (host === 'new build deployed' && path === '/') host = 'new build served';
        },
        fail: (path) => {
          if (host === 'new build served') return undefined;
          if (statsChunk.test(path) || (host === 'new build deployed' && entryFile.test(path)))
            return 'missing';
          return undefined;
        },
      });
      try {
        const page = await newPage(server.url);
        await startInFrench(page);
        host = 'new build deployed';

        await page.tap(button('Statistiques'));
        await page.evaluate(() => ((window as unknown as { before: boolean }).before = true), null);
        await page.tap({ selector: `${alert} button`, text: 'Réessayer' });
        await page.waitAcrossNavigation(
          'the page to start again',
          () => !(window as unknown as { before?: boolean }).before && document.readyState === 'complete',
          null,
        );
        expect(host).toBe('new build served');
        await page.tap(button('Statistiques'));
        await page.waitFor(statsHeading);
        expect(await unreported(page)).toEqual([]);
      } finally {
        await server.close();
      }
    });
  });
}
