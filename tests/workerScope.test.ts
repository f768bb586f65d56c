import type { BrowserContext, Response } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeInBrowser, usePhone } from './browser';
import { type StaticServer, serveStatic } from './staticServer';

// At the root of an origin, whose other files the worker must leave to the host.
const gameAddresses = ['', 'index.html', 'stats', 'a.b/c', 'settings/?from=bookmark'];
const otherFiles: [address: string, status: number][] = [
  ['robots.txt', 200],
  ['sw.js', 200],
  ['other-page.html', 404],
  ['docs/list.json', 404],
];

/**
 * A navigation to `url` in a tab of its own: its response, its failure, and the words it shows. A
 * tab of its own, since Chromium shows an empty 404 or a file it could not fetch as its own error
 * page, which reloads itself when the network changes.
 */
async function openInTab(context: BrowserContext, url: string) {
  const tab = await context.newPage();
  try {
    let response: Response | undefined;
    tab.on('response', (answer) => {
      if (answer.url() === url) response = answer;
    });
    const failure = await tab.goto(url).then(
      () => undefined,
      (error: Error) => error.message,
    );
    return { response, failure, text: failure ? '' : await tab.innerText('body') };
  } finally {
    await tab.close();
  }
}

describeInBrowser('the worker, served at the root of an origin', () => {
  const phone = usePhone();
  let server: StaticServer;
  beforeAll(async () => {
    server = await serveStatic('dist');
  });
  afterAll(() => server.close());

  it("answers the game's own addresses, online and offline, and leaves every other file to the network", async () => {
    const { page, context, errors } = await phone.open({ baseUrl: server.url });
    await page.getByRole('button', { name: 'English' }).tap();
    await page.getByRole('button', { name: 'Play 3x3' }).waitFor();
    await page.waitForFunction(() => !!navigator.serviceWorker.controller);

    for (const [address, status] of otherFiles) {
      const { response } = await openInTab(context, server.url + address);
      expect([response?.status(), response?.fromServiceWorker()], address).toEqual([status, false]);
    }
    expect((await openInTab(context, `${server.url}robots.txt`)).text).toContain('User-agent');

    await context.setOffline(true);
    for (const [address] of otherFiles) {
      expect((await openInTab(context, server.url + address)).failure, address).toMatch(
        /ERR_INTERNET_DISCONNECTED/,
      );
    }
    for (const offline of [true, false]) {
      await context.setOffline(offline);
      for (const address of gameAddresses) {
        await page.goto(server.url + address);
        await page.getByRole('button', { name: 'Play 3x3' }).waitFor();
      }
    }
    expect(errors).toEqual([]);
  });
});
