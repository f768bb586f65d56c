import { expect, it } from 'vitest';
import { describeInEngine, type EnginePage, serveForEngine, useEngine } from '../engines';
import { button, startAtMenuWithWorker } from '../game';
import { waitForStartToFinish } from '../startLoads';

// At the root of an origin, whose other files the worker must leave to the host.
const gameAddresses = ['', 'index.html', 'stats', 'a.b/c', 'settings/?from=bookmark'];
const otherFiles = ['robots.txt', 'sw.js', 'other-page.html', 'docs/list.json'];

/**
 * Goes from the game to `address`, as a link would take a player there, and tells whether the game
 * shows there; a navigation that fails shows the engine's own page. Firefox's driver may miss a
 * failed navigation it was asked for itself, and wait for its load until it times out.
 */
async function opensTheGameFromIt(page: EnginePage, address: string): Promise<boolean> {
  await opensTheMenu(page, '');
  await page.evaluate((to) => {
    (window as unknown as { left: boolean }).left = true;
    setTimeout(() => location.assign(to));
  }, address);
  return page
    .waitAcrossNavigation(
      `the page at ${address}`,
      // Firefox's own page for a failed navigation stays 'interactive'.
      () =>
        !(window as unknown as { left?: boolean }).left &&
        document.readyState !== 'loading' && [document.querySelector('[data-screen]') !== null],
      null,
    )
    .then(([game]) => game);
}

async function opensTheMenu(page: EnginePage, address: string): Promise<void> {
  await page.open(address);
  await page.waitFor(button('Play 3x3'));
  await waitForStartToFinish(page);
}

/** The worker's reach, at the root of an origin in each engine. */
describeInEngine('the worker, served at the root of an origin', () => {
  const newPage = useEngine();

  it("answers the game's own addresses, online and offline, and leaves every other file to the network", async () => {
    const asked: string[] = [];
    const host = await serveForEngine('dist', {
      onRequest: (_, path) => asked.push(path),
    });
    const page = await newPage(host.url);
    try {
      await page.open();
      await startAtMenuWithWorker(page);

      for (const file of otherFiles) {
        asked.length = 0;
        expect(await opensTheGameFromIt(page, file), file).toBe(false);
        expect(asked, `the host asked for ${file}`).toContain(`/${file}`);
      }
      await page.open('robots.txt');
      expect(await page.text('body')).toContain('User-agent');
      for (const address of gameAddresses) await opensTheMenu(page, address);
    } finally {
      await host.close(); // offline from here on: the host is gone
    }
    for (const file of otherFiles)
      expect(await opensTheGameFromIt(page, file), `${file} offline`).toBe(false);
    for (const address of gameAddresses) await opensTheMenu(page, address);
    // The host's answer to the files it lacks.
    expect((await page.errors()).filter((error) => !/status of 404/.test(error))).toEqual([]);
  });
});
