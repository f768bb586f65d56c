import { readdirSync, readFileSync } from 'node:fs';
import { type PreviewServer, preview } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// What `npm start` serves the build with: the headers a static host of the game should send.
describe('the server of npm start', () => {
  let server: PreviewServer;
  let origin = '';
  beforeAll(async () => {
    server = await preview({ preview: { port: 0, strictPort: false }, logLevel: 'silent' });
    origin = server.resolvedUrls!.local[0]!.replace(/\/$/, '');
  });
  afterAll(() => new Promise<void>((done) => server.httpServer.close(() => done())));

  const headers = async (path: string) => (await fetch(origin + path)).headers;
  const built = readdirSync('dist/build').find((name) => name.endsWith('.js'))!;
  const pagePolicy = readFileSync('dist/index.html', 'utf8').match(
    /http-equiv="Content-Security-Policy" content="([^"]+)"/,
  )?.[1];

  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/assets/translations/en.json', 'no-cache'],
    [`/build/${built}`, 'public, max-age=31536000, immutable'],
  ])('%s is cached as %s', async (path, cacheControl) => {
    expect((await headers(path)).get('cache-control')).toBe(cacheControl);
  });

  it("sends the page's Content Security Policy as a header on the page and the service worker only", async () => {
    expect(pagePolicy).toContain("default-src 'self'");
    for (const path of ['/', '/index.html', '/sw.js']) {
      expect((await headers(path)).get('content-security-policy')).toBe(pagePolicy);
    }
    expect((await headers(`/build/${built}`)).get('content-security-policy')).toBeNull();
  });
});
