import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:https';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type PreviewServer, preview } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findProgram, missingMessage, tools } from '../scripts/browsers.mjs';
import { describeInBrowser, usePhone } from './browser';
import { liveLanguageList } from './game';

const built = readdirSync('dist/build').find((name) => name.endsWith('.js'))!;
const workbox = readdirSync('dist').find((name) => /^workbox-.*\.js$/.test(name))!;
/**
 * The capture ends at the next double quote, so the single quotes of values like 'self' stay in.
 * Without a match this is undefined, and the test of the page's policy below fails.
 */
const pagePolicy = readFileSync('dist/index.html', 'utf8').match(
  /http-equiv="Content-Security-Policy" content="([^"]+)"/,
)?.[1];
const headerPolicy = `${pagePolicy}; frame-ancestors 'none'`;
/**
 * 31536000 seconds is 365 × 24 × 3600, one year.
 */
const immutable = 'public, max-age=31536000, immutable';

// What a host of the build sends on each file: its cache rule, and whether the policy governs it.
const served: [path: string, cacheControl: string, governedByPolicy: boolean][] = [
  ['/', 'no-cache', true],
  ['/index.html', 'no-cache', true],
  ['/sw.js', 'no-cache', true],
  ['/assets/translations/en.json', 'no-cache', false],
  [`/build/${built}`, immutable, false],
  [`/${workbox}`, immutable, false],
  // A hashed name the build has not (an old build's, a typo): asked for again, never kept a year.
  ['/build/index-00000000.js', 'no-cache', false],
];

const manifestType = 'application/manifest+json';

// What `npm start` serves the build with: the headers a static host of the game should send.
describe('the server of npm start', () => {
  let server: PreviewServer;
  let origin = '';
  beforeAll(async () => {
    server = await preview({ preview: { port: 0, strictPort: false }, logLevel: 'silent' });
    // The paths in the table start with a slash, so the one that ends the origin is cut.
    origin = server.resolvedUrls!.local[0]!.replace(/\/$/, '');
  });
  afterAll(() => new Promise<void>((done) => server.httpServer.close(() => done())));

  it.each(served)(
    '%s is cached as %s, with the policy where it governs, never sniffed',
    async (path, cache, governed) => {
      const { headers } = await fetch(origin + path);
      expect(headers.get('cache-control')).toBe(cache);
      // An absent header reads as null, so the ungoverned paths are checked to carry no policy at
      // all.
      expect(headers.get('content-security-policy')).toBe(governed ? headerPolicy : null);
      expect(headers.get('x-content-type-options')).toBe('nosniff');
    },
  );

  it('serves the manifest as a manifest', async () => {
    const { headers } = await fetch(`${origin}/manifest.webmanifest`);
    expect(headers.get('content-type')).toBe(manifestType);
  });

  // Read as an address, each would name a host ("//x") or fail to parse ("//", "//%zz/").
  it.each(['//', '///', '//x', '//%zz/', '//:99999/', '//evil.test/x/'])(
    'takes %s as a path of its own, never answering with an error of its own code',
    async (path) => {
      const response = await fetch(origin + path);
      const body = await response.text();
      expect(response.status).toBeLessThan(500);
      expect(body).not.toMatch(/\bat .*\.(js|ts):\d+/); // no stack trace
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );

  describeInBrowser('a first visit', () => {
    const phone = usePhone();
    it('to //evil.test/x/ starts the game, on this origin', async () => {
      const { page, errors } = await phone.open({
        baseUrl: origin,
        path: '//evil.test/x/',
        serviceWorkers: 'block',
      });
      await page.locator(liveLanguageList).waitFor();
      expect(new URL(page.url()).origin).toBe(origin);
      // The engine reports the game's script missed at the address first visited, before its folder is found.
      expect(errors.filter((error) => !/Failed to load module script|status of 404/.test(error))).toEqual([]);
    });
  });

  it("takes the page's policy, whose meta tag leaves frame-ancestors to the header", () => {
    expect(pagePolicy).toContain("default-src 'self'");
    expect(pagePolicy).not.toContain('frame-ancestors'); // browsers ignore it in a meta tag
  });
});

const nginx = findProgram('nginx');
const openssl = findProgram('openssl');
const missing = tools.filter((name) => !findProgram(name));
if (missing.length)
  console.warn(
    `\n  The nginx example of docs/serving.md is not checked. ${missing.map(missingMessage).join(' ')}\n`,
  );

/** The nginx example of docs/serving.md, as printed. */
const example = readFileSync('docs/serving.md', 'utf8').match(/```nginx\n([\s\S]*?)```/)?.[1] ?? '';

function replaceOnce(text: string, pattern: RegExp, by: string): string {
  if (!pattern.test(text)) throw new Error(`The nginx example of docs/serving.md has no ${pattern}`);
  return text.replace(pattern, by);
}

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as { port: number };
  await new Promise((done) => probe.close(done));
  return port;
}

describe.skipIf(missing.length > 0)('the nginx example of docs/serving.md', () => {
  let dir = '';
  const certificate = () => join(dir, 'site.crt');

  /**
   * A main configuration of nginx's own that includes `site`, in a folder of the test's own, as
   * an unprivileged user can run it: the example sits in the `http` block, which holds the site's
   * certificate and the types of Debian's nginx.conf.
   */
  function configWith(site: string, main = ''): string {
    // Each call overwrites the same two files, so a configuration lasts only until the next call.
    // `main` lands outside every block, where nginx wants directives such as `daemon`.
    writeFileSync(join(dir, 'site.conf'), site);
    const config = join(dir, 'nginx.conf');
    writeFileSync(
      config,
      `${main}
      pid ${dir}/nginx.pid;
      error_log ${dir}/error.log;
      events {}
      http {
        include /etc/nginx/mime.types;
        access_log off;
        client_body_temp_path ${dir}/body;
        proxy_temp_path ${dir}/proxy;
        fastcgi_temp_path ${dir}/fastcgi;
        uwsgi_temp_path ${dir}/uwsgi;
        scgi_temp_path ${dir}/scgi;
        ssl_certificate ${certificate()};
        ssl_certificate_key ${dir}/site.key;
        include ${dir}/site.conf;
      }`,
    );
    return config;
  }
  const nginxArguments = (config: string) => ['-p', `${dir}/`, '-e', `${dir}/error.log`, '-c', config];

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'nginx-example-'));
    // Node checks an IP address against the certificate's alternative names, not its CN, hence the
    // addext. With -nodes the key has no passphrase for nginx to ask for.
    execFileSync(
      openssl!,
      [
        ...['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=localhost'],
        ...['-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', `${dir}/site.key`, '-out', certificate()],
      ],
      { stdio: 'ignore' },
    );
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('passes nginx -t as printed', () => {
    const test = () =>
      execFileSync(nginx!, ['-t', ...nginxArguments(configWith(example))], { stdio: 'pipe' });
    expect(test).not.toThrow();
  });

  describe('serving the build', () => {
    let server: ChildProcess;
    let port = 0;
    beforeAll(async () => {
      port = await freePort();
      // Where it listens, the files it serves and the whole policy of this build; nothing else.
      let site = replaceOnce(example, /listen 443 ssl http2;/, `listen 127.0.0.1:${port} ssl;`);
      site = replaceOnce(site, /root \/srv\/noughts-switches;/, `root ${resolve('dist')};`);
      // The example shortens the policy with an ellipsis. The groups keep `set $csp "` and the
      // frame-ancestors tail, and the page's policy goes between them, which gives exactly
      // `headerPolicy`.
      site = replaceOnce(site, /(set \$csp ")[^"]*…(; frame-ancestors 'none'";)/, `$1${pagePolicy}$2`);
      // In the foreground and without a master, nginx is the spawned process itself: its exit
      // shows a failed start, and killing it leaves no worker behind.
      server = spawn(nginx!, nginxArguments(configWith(site, 'daemon off; master_process off;')), {
        stdio: 'ignore',
      });
      let exited = false;
      server.on('exit', () => (exited = true));
      // Up to 100 tries with pauses of 50 ms, about 5 s plus the requests. Any response counts as
      // ready, whatever its status.
      for (let tries = 0; tries < 100 && !exited; tries++) {
        if (
          await headersOf('/').then(
            () => true,
            () => false,
          )
        )
          return;
        await new Promise((done) => setTimeout(done, 50));
      }
      throw new Error(`nginx did not answer: ${readFileSync(join(dir, 'error.log'), 'utf8')}`);
    });
    afterAll(() => {
      // The server is unset when the setup threw before spawning it.
      server?.kill();
    });

    // Trusts the suite's own certificate through `ca`. The body is drained unread, since only the
    // headers matter, and a refused connection rejects, which the setup loop takes as not ready
    // yet.
    function headersOf(path: string): Promise<Record<string, string | string[] | undefined>> {
      return new Promise((done, fail) => {
        const ca = readFileSync(certificate());
        request({ host: '127.0.0.1', port, path, ca }, (response) => {
          response.resume();
          done(response.headers);
        })
          .on('error', fail)
          .end();
      });
    }

    it.each(served)('sends on %s what npm start sends', async (path, cache, governed) => {
      const headers = await headersOf(path);
      expect(headers['cache-control']).toBe(cache);
      // Elsewhere its policy does nothing: the example sends it wherever it sends no-cache.
      if (governed) expect(headers['content-security-policy']).toBe(headerPolicy);
      expect(headers['x-content-type-options']).toBe('nosniff');
    });

    it('serves the manifest as a manifest, so that it is compressed too', async () => {
      const headers = await headersOf('/manifest.webmanifest');
      expect(headers['content-type']).toBe(manifestType);
      expect(headers['cache-control']).toBe('no-cache');
      expect(headers['x-content-type-options']).toBe('nosniff');
    });
  });
});
