import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildWith } from '../builds';
import { describeInEngine, type EnginePage, engine, serveForEngine, useEngine } from '../engines';
import { button, menu, store } from '../game';

const statsChunk = /^\/build\/StatsScreen-[\w-]+\.js$/;
const alert = '[role="alert"]';
const loadError = 'Impossible de charger cet écran. Vérifiez la connexion et réessayez.';
// Every file of the running build, which the host fails or a newer build takes away.
const runningFiles = readdirSync('dist/build');
const statsHeading = { selector: '[data-screen="stats"] h1', text: 'Statistiques' };

/** French picked on an earlier visit, from a page of the origin that runs no game, then the game started. */
async function startInFrench(page: EnginePage): Promise<void> {
  await page.open('robots.txt');
  await store(page, 'lang', '"fr"');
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
  const host = await serveForEngine('dist', {
    fail: (path) => (failing && statsChunk.test(path) ? 'cut' : undefined),
  });
  const page = await newPage(host.url);
  await startInFrench(page);
  await page.tap(button('Statistiques'));
  await page.waitFor({ selector: `${alert} h1`, text: loadError });
  return { page, host, arrive: () => (failing = false) };
}

/** What the page reports but of the running build's files and of the icon the text page lacks. */
const unreported = async (page: EnginePage) =>
  (await page.errors()).filter(
    (error) => !error.includes('favicon.ico') && !runningFiles.some((file) => error.includes(file)),
  );

/** A screen whose chunk does not arrive in each engine. */
describeInEngine('a screen whose code does not arrive', () => {
  const newPage = useEngine();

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

  // Chromium fetches the chunk again and opens the screen in place. Firefox keeps a module whose
  // fetch failed for the page's life, so the game starts the page again, and the screen opens at
  // the next tap. WebKit does the same, but at times hands the page started again the same
  // failure from its memory cache, without asking the host, and then again at the next try: when
  // it opens the screen is WebKit's to say, so this is not asked of it.
  it.skipIf(engine === 'webkit')('opens at the next try once the chunk arrives', async () => {
    const { page, host, arrive } = await openWithStatsCut(newPage);
    try {
      arrive();
      await page.evaluate(() => ((window as unknown as { before: boolean }).before = true), null);
      await page.tap({ selector: `${alert} button`, text: 'Réessayer' });
      await page.waitAcrossNavigation(
        'the screen, or the page started again',
        (heading) =>
          document.querySelector(heading) !== null ||
          (!(window as unknown as { before?: boolean }).before &&
            document.querySelector('[data-screen="menu"] button') !== null),
        statsHeading.selector,
      );
      const startedAgain = await page.evaluate(
        () => !(window as unknown as { before?: boolean }).before,
        null,
      );
      expect(startedAgain).toBe(engine !== 'chromium');
      if (startedAgain) await page.tap(button('Statistiques'));
      await page.waitFor(statsHeading);
      expect(await page.evaluate((selector) => document.querySelector(selector), alert)).toBeNull();
      expect(await unreported(page)).toEqual([]);
    } finally {
      await host.close();
    }
  });

  describe('once a newer build has replaced the running one on the host', () => {
    let newerBuild: string;
    beforeAll(async () => {
      newerBuild = await buildWith({ VITE_URL_MARKET_GOOGLE_PLAY: 'https://example.com/a-newer-build' });
      // Its entry file and the screen's chunk have other names, as a newer build's do.
      const renamed = (folder: string) =>
        readdirSync(join(folder, 'build')).filter((file) => /^(index|StatsScreen)-[\w-]+\.js$/.test(file));
      const running = renamed('dist');
      expect(running).toHaveLength(2);
      expect(renamed(newerBuild).filter((file) => running.includes(file))).toEqual([]);
    }, 120_000);
    afterAll(() => rmSync(newerBuild, { recursive: true, force: true }));

    it('the try starts the page again, in the newer build', async () => {
      // The running build lacks the screen's chunk from the start, so that its preload fails (and
      // the worker's install with it); then the newer build is put in its place.
      const site = mkdtempSync(join(tmpdir(), 'switches-host-'));
      cpSync('dist', site, { recursive: true });
      for (const file of readdirSync(join(site, 'build'))) {
        if (statsChunk.test(`/build/${file}`)) rmSync(join(site, 'build', file));
      }
      const server = await serveForEngine(site);
      try {
        const page = await newPage(server.url);
        await startInFrench(page);
        rmSync(site, { recursive: true });
        cpSync(newerBuild, site, { recursive: true });

        await page.tap(button('Statistiques'));
        await page.evaluate(() => ((window as unknown as { before: boolean }).before = true), null);
        await page.tap({ selector: `${alert} button`, text: 'Réessayer' });
        await page.waitAcrossNavigation(
          'the page to start again',
          () => !(window as unknown as { before?: boolean }).before && document.readyState === 'complete',
          null,
        );
        await page.tap(button('Statistiques'));
        await page.waitFor(statsHeading);
        expect(await unreported(page)).toEqual([]);
      } finally {
        await server.close();
        rmSync(site, { recursive: true, force: true });
      }
    });
  });
});
