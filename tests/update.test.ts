/*
 * Serves a private copy of the built game, changes it mid-test and checks which build each page
 * start shows. The first start must leave a ready worker before the copy changes; the next reload
 * still shows the old text, and the one after the update shows the new.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeInBrowser, startAtMenu, usePhone } from './browser';
import { serveStatic } from './staticServer';

describeInBrowser('a new build', () => {
  const phone = usePhone();
  // A copy, because `deploy` rewrites files and other test files serve `dist` itself, possibly at
  // the same time.
  const site = mkdtempSync(join(tmpdir(), 'switches-site-'));
  let server: Awaited<ReturnType<typeof serveStatic>>;

  beforeAll(async () => {
    cpSync('dist', site, { recursive: true });
    server = await serveStatic(site);
  });
  afterAll(async () => {
    await server.close();
    rmSync(site, { recursive: true, force: true });
  });

  /** Ships a build in which "play" reads `text`: a new table and a service worker that lists it. */
  function deploy(text: string) {
    const tablePath = join(site, 'assets/translations/en.json');
    const table = JSON.parse(readFileSync(tablePath, 'utf8'));
    writeFileSync(tablePath, JSON.stringify({ ...table, play: text }));
    const worker = join(site, 'sw.js');
    // The new revision makes Workbox fetch the table again, and the changed bytes make the browser
    // see a new worker.
    const listed = readFileSync(worker, 'utf8').replace(
      /(url:"assets\/translations\/en\.json",revision:")[^"]*/,
      `$1${Date.now()}`,
    );
    writeFileSync(worker, listed);
  }

  it('is picked up at the next start after it was fetched', async () => {
    const { page, errors } = await phone.open({ baseUrl: server.url });
    await startAtMenu(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    deploy('Start');
    await page.reload();
    // This start still runs the build it was served from; the new one installs behind it.
    await page.getByRole('button', { name: 'Play 3x3' }).waitFor();
    await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      await registration.update();
      // Reloading while the new worker is still installing or waiting could show the old text
      // again.
      while (registration.installing || registration.waiting)
        await new Promise((done) => setTimeout(done, 50));
    });
    await page.reload();
    await page.getByRole('button', { name: 'Start 3x3' }).waitFor();
    expect(errors).toEqual([]);
  });
});
