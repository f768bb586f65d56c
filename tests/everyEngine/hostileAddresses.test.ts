import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildWith } from '../builds';
import { describeInEngine, type EnginePage, serveForEngine, useEngine } from '../engines';
import { liveLanguageList, menu, startAtMenuWithWorker } from '../game';
import { type StaticServer, serveStatic } from '../staticServer';

/** Paths inside the game's folder that, read as addresses of their own, would name `otherHost`. */
const hostilePaths = (otherHost: string) => [
  `/${otherHost}/x/`, // after the folder's own "/": "//127.0.0.1:…/x/"
  `\\${otherHost}/x/`,
  `%2F%2F${otherHost}/x/`,
  `%2F/${otherHost}/x/`,
  `x/..//${otherHost}/`,
  `/${otherHost}`,
];

// What engines report of the game's script missed at a deeper address, before the game's folder is found.
const scriptMissed = /module script|disallowed MIME type|^resource: .*\/build\/index-/;

/**
 * The game, built with its analytics endpoint on `otherOrigin`, into a folder of its own. The
 * build takes only https endpoints and the test hosts speak http: the build's https origin is
 * then made the other host's, so that its policy lets the page reach that host as a deployed
 * one's would.
 */
async function buildWithEndpointOn(otherOrigin: string): Promise<string> {
  const asBuilt = otherOrigin.replace(/^http:/, 'https:');
  const site = await buildWith({ VITE_ANALYTICS_ENDPOINT: `${asBuilt}/collect` });
  for (const file of readdirSync(site, { recursive: true, encoding: 'utf8' })) {
    if (!/\.(html|js)$/.test(file)) continue;
    const path = join(site, file);
    writeFileSync(path, readFileSync(path, 'utf8').replaceAll(asBuilt, otherOrigin));
  }
  return site;
}

/** Goes to `address` and waits for the game to start, wherever it does; returns where that is. */
async function whereTheGameStarts(page: EnginePage, address: string): Promise<string> {
  await page.open(address);
  return page.waitAcrossNavigation(
    `the game to start from ${address}`,
    (selector) => document.querySelector(selector) !== null && location.origin,
    `${liveLanguageList}, ${menu}`,
  );
}

/** Addresses whose path names another host in each engine. */
describeInEngine('an address whose path names another host', () => {
  const newPage = useEngine();
  // The other host, on another origin of this machine: whatever it is asked for is recorded,
  // but the beacons of a build whose endpoint it is.
  const asked: string[] = [];
  let otherHost: StaticServer;
  beforeAll(async () => {
    otherHost = await serveStatic('dist', {
      fallbackToIndex: true,
      onRequest: (method, path) => {
        if (!path.endsWith('/collect')) asked.push(`${method} ${path}`);
      },
    });
  });
  afterAll(() => otherHost.close());
  const other = () => new URL(otherHost.url).host.replace('localhost', '127.0.0.1');

  /** Tries every path on a host of `site`, on a first visit and after one, with the worker in control. */
  function triesEveryPath(site: () => string, subPath = '/') {
    const gameHost = (options: { worker: boolean }) =>
      serveForEngine(site(), {
        fallbackToIndex: true,
        subPath,
        // Without its worker, every start is a first visit.
        fail: (path) => (!options.worker && path === `${subPath}sw.js` ? 'missing' : undefined),
      });

    it('a first visit starts the game on this origin, and asks no other host for anything', async () => {
      const host = await gameHost({ worker: false });
      try {
        const page = await newPage(host.url);
        asked.length = 0;
        for (const path of hostilePaths(other())) {
          expect(await whereTheGameStarts(page, host.url + path), path).toBe(new URL(host.url).origin);
        }
        expect(asked).toEqual([]);
      } finally {
        await host.close();
      }
    });

    it('a later visit, with the worker in control, does the same', async () => {
      const host = await gameHost({ worker: true });
      try {
        const page = await newPage(host.url);
        await page.open();
        await startAtMenuWithWorker(page);
        asked.length = 0;
        for (const path of hostilePaths(other())) {
          expect(await whereTheGameStarts(page, host.url + path), path).toBe(new URL(host.url).origin);
        }
        expect(asked).toEqual([]);
        expect((await page.errors()).filter((error) => !scriptMissed.test(error))).toEqual([]);
      } finally {
        await host.close();
      }
    });
  }

  describe.each([
    ['at the root', '/'],
    ['under a sub-path', '/games/noughts/'],
  ])('%s of a host that answers every path with the page', (_, subPath) => {
    triesEveryPath(() => 'dist', subPath);
  });

  describe('with the analytics endpoint on the other host', () => {
    let site: string;
    beforeAll(async () => {
      site = await buildWithEndpointOn(`http://${other()}`);
      const policy = readFileSync(join(site, 'index.html'), 'utf8');
      expect(policy).toContain(`connect-src 'self' http://${other()};`);
    }, 120_000);
    afterAll(() => rmSync(site, { recursive: true, force: true }));
    triesEveryPath(() => site);
  });
});
