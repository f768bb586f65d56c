/*
 * Checks that the game starts from addresses inside its folder that it never shows itself. On a
 * first visit the host answers them with the page, at the root or under a sub-path; later the
 * service worker has to, on a host that does not know them. Each suite serves `dist` from a server
 * of its own and closes it at the end.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeInBrowser, tap, usePhone } from './browser';
import { liveLanguageList } from './game';
import { type HostOptions, serveStatic } from './staticServer';

// Addresses inside the game's folder that the game itself never shows in the address bar.
const deepAddresses = ['stats', 'playground/3/0', 'a/b', 'stats/', 'a/b/?from=bookmark', 'settings#top'];

const hosts: [string, HostOptions][] = [
  ['a host that answers unknown paths with the page', { fallbackToIndex: true }],
  ['the same under a sub-path', { fallbackToIndex: true, subPath: '/games/noughts/' }],
];

describeInBrowser.each(hosts)('any address, on %s', (_name, host) => {
  const phone = usePhone();
  let server: Awaited<ReturnType<typeof serveStatic>>;
  beforeAll(async () => {
    server = await serveStatic('dist', host);
  });
  afterAll(() => server.close());

  it('opens the start screen at the root on a first visit, with no worker yet', async () => {
    // With workers blocked the host answers every address; otherwise a worker installed by the
    // first page could answer the later ones.
    const { page, errors } = await phone.open({ baseUrl: server.url, serviceWorkers: 'block' });
    for (const address of deepAddresses) {
      // Returns once the navigation is committed, without waiting for the load event; the language
      // list tells when the game runs.
      await page.goto(server.url + address, { waitUntil: 'commit' });
      await page.locator(liveLanguageList).waitFor(); // the game runs
      // The address is passed as the message, so a failure inside the loop says which one it was.
      expect(page.url().startsWith(server.url), address).toBe(true);
    }
    // The browser reports the page's own script missing where the host answered; nothing else.
    expect(errors.filter((error) => !error.includes('Failed to load module script'))).toEqual([]);
  });
});

describeInBrowser('any address, after the first visit', () => {
  const phone = usePhone();
  let server: Awaited<ReturnType<typeof serveStatic>>;
  beforeAll(async () => {
    // A plain host, which knows none of these addresses: only the worker can answer them.
    server = await serveStatic('dist', { subPath: '/games/noughts/' });
  });
  afterAll(() => server.close());

  it('opens the menu from the worker, online and offline', async () => {
    const { page, context, errors } = await phone.open({ baseUrl: server.url });
    // The choice is kept in this context, which is why the later visits open the menu and not the
    // start screen.
    await tap(page.getByRole('button', { name: 'English' }));
    await page.getByRole('button', { name: 'Play 3x3' }).waitFor();
    await page.evaluate(async () => {
      // Resolves once a worker is active; before that, a deep address would reach the host, which
      // does not know it.
      await navigator.serviceWorker.ready;
    });
    for (const offline of [false, true]) {
      await context.setOffline(offline);
      for (const address of deepAddresses) {
        await page.goto(server.url + address);
        await page.getByRole('button', { name: 'Play 3x3' }).waitFor();
      }
    }
    // The loop ended offline, so the statistics screen must open without the network too.
    await tap(page.getByRole('button', { name: 'Statistics' }));
    await page.locator('[data-screen="stats"] h2').waitFor();
    expect(errors).toEqual([]);
  });
});
