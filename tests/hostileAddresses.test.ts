import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeInBrowser, liveLanguageList, type PhonePage, usePhone } from './browser';
import { type StaticServer, serveStatic } from './staticServer';

// Paths inside the game's folder that, read as addresses of their own, would name another host.
const otherHost = 'other.example';
const hostilePaths = [
  `/${otherHost}/x/`, // after the folder's own "/": "//other.example/x/"
  `\\${otherHost}/x/`,
  `%2F%2F${otherHost}/x/`,
  `%2F/${otherHost}/x/`,
  `x/..//${otherHost}/`,
  `/${otherHost}`,
];

/** Every request the page makes to a host other than the test's, but the beacons the build sends there. */
function watchOtherHosts(page: Page, origin: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== origin && !url.pathname.endsWith('/collect')) seen.push(request.url());
  });
  return seen;
}

async function expectGameOnItsOrigin({ page }: PhonePage, server: StaticServer, path: string) {
  await page.goto(server.url + path, { waitUntil: 'commit' });
  await page.locator(`${liveLanguageList}, [data-screen="menu"]`).first().waitFor();
  expect(new URL(page.url()).origin, path).toBe(new URL(server.url).origin);
}

/** Tests the paths on `server`, on a first visit and after one, with the worker in control. */
function triesEveryPath(phone: ReturnType<typeof usePhone>, serverOf: () => StaticServer) {
  it('a first visit starts the game on this origin, and asks no other host for anything', async () => {
    const server = serverOf();
    const opened = await phone.open({ baseUrl: server.url, serviceWorkers: 'block' });
    // An answer from the other host, were it asked, would be the game's own script.
    await opened.context.route(`**://${otherHost}/**`, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: 'export {}' }),
    );
    const asked = watchOtherHosts(opened.page, new URL(server.url).origin);
    for (const path of hostilePaths) await expectGameOnItsOrigin(opened, server, path);
    expect(asked).toEqual([]);
  });

  it('a later visit, with the worker in control, does the same', async () => {
    const server = serverOf();
    const opened = await phone.open({ baseUrl: server.url });
    await opened.page.getByRole('button', { name: 'English' }).tap();
    await opened.page.locator('[data-screen="menu"]').waitFor();
    await opened.page.evaluate(() => navigator.serviceWorker.ready);
    const asked = watchOtherHosts(opened.page, new URL(server.url).origin);
    for (const path of hostilePaths) await expectGameOnItsOrigin(opened, server, path);
    expect(asked).toEqual([]);
    expect(opened.errors.filter((error) => !error.includes('Failed to load module script'))).toEqual([]);
  });
}

describeInBrowser.each([
  ['at the root', '/'],
  ['under a sub-path', '/games/noughts/'],
])(
  'an address whose path names another host, %s of a host that answers every path with the page',
  (_, subPath) => {
    const phone = usePhone();
    let server: StaticServer;
    beforeAll(async () => {
      server = await serveStatic('dist', { fallbackToIndex: true, subPath });
    });
    afterAll(() => server.close());
    triesEveryPath(phone, () => server);
  },
);

describeInBrowser('an address whose path names the analytics endpoint’s host', () => {
  const phone = usePhone();
  const site = mkdtempSync(join(tmpdir(), 'switches-endpoint-'));
  let server: StaticServer;
  beforeAll(async () => {
    // The policy lets the page connect to the endpoint's origin: the folder search must not.
    const testEnv = process.env.NODE_ENV;
    process.env.VITE_ANALYTICS_ENDPOINT = `https://${otherHost}/collect`;
    process.env.NODE_ENV = 'production'; // a build as deployed, offline worker included
    try {
      await build({ mode: 'production', logLevel: 'silent', build: { outDir: site, emptyOutDir: true } });
    } finally {
      delete process.env.VITE_ANALYTICS_ENDPOINT;
      process.env.NODE_ENV = testEnv;
    }
    server = await serveStatic(site, { fallbackToIndex: true });
  }, 120_000);
  afterAll(async () => {
    await server?.close();
    rmSync(site, { recursive: true, force: true });
  });
  triesEveryPath(phone, () => server);
});
