/*
 * Builds the game with an analytics endpoint set, serves that build and checks that the views of
 * the first two screens arrive at the endpoint in order. The server's `collect` callback fills
 * `beacons`, which the test polls.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeInBrowser, tap, usePhone } from './browser';
import { serveStatic } from './staticServer';

describeInBrowser('a build that reports screen views to a path of its own origin', () => {
  const phone = usePhone();
  const site = mkdtempSync(join(tmpdir(), 'switches-collect-'));
  let server: Awaited<ReturnType<typeof serveStatic>>;
  const beacons: { path: string; body: string }[] = [];

  // A whole production build runs in this hook, hence its limit of two minutes.
  beforeAll(async () => {
    process.env.VITE_ANALYTICS_ENDPOINT = '/collect';
    try {
      await build({ mode: 'production', logLevel: 'silent', build: { outDir: site, emptyOutDir: true } });
    } finally {
      // Removed even when the build fails, so that no later build in this process picks the
      // endpoint up.
      delete process.env.VITE_ANALYTICS_ENDPOINT;
    }
    server = await serveStatic(site, { collect: (path, body) => beacons.push({ path, body }) });
  }, 120_000);
  afterAll(async () => {
    // A failed build leaves `server` unset; the folder must still be removed.
    await server?.close();
    rmSync(site, { recursive: true, force: true });
  });

  it('sends each view there, allowed by the policy as it stands', async () => {
    const { page, errors } = await phone.open({ baseUrl: server.url });
    await tap(page.getByRole('button', { name: 'English' }));
    await page.locator('[data-screen="menu"]').waitFor();
    // Views leave a moment after their screen is painted.
    await expect.poll(() => beacons.length, { timeout: 5000 }).toBe(2);
    expect(beacons.map(({ path }) => path)).toEqual(['/collect', '/collect']);
    expect(beacons.map(({ body }) => JSON.parse(body).screen)).toEqual(['/', '/menu']);
    // A request refused by the page's policy would show up here as a console error.
    expect(errors).toEqual([]);
  });
});
